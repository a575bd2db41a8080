import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** The rule sets checked: WCAG 2.1 A and AA, and axe's best practices. */
const _tags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"];

export interface AxeOptions {
  /** Parts of the page left out of the check (a framed page of another site, say). */
  exclude?: string[];
  /**
   * Whether framed pages are checked too (default true). The web view's own pages run no script in their frame,
   * so axe cannot enter them there; they are checked where they are served instead.
   */
  frames?: boolean;
}

type _Result = Awaited<ReturnType<AxeBuilder["analyze"]>>["incomplete"][number];

/**
 * Text drawn in its background's own colour (1:1, white on white): axe cannot tell it from text meant to be
 * hidden, so it files it under "incomplete" rather than as a contrast violation. Here it counts as one.
 */
function _equalRatio(incomplete: readonly _Result[]): _Result[] {
  return incomplete
    .filter((r) => r.id === "color-contrast")
    .map((r) => ({
      ...r,
      impact: "serious" as const,
      nodes: r.nodes.filter((n) =>
        n.any.some((check) => (check.data as { messageKey?: string } | null)?.messageKey === "equalRatio"),
      ),
    }))
    .filter((r) => r.nodes.length > 0);
}

/**
 * Checks the screen in view with axe and fails on any serious or critical violation, listing each with the
 * elements it was found on; text at 1:1 with its background counts among them. Call it when a screen has
 * arrived (its entrance settled), naming the screen.
 */
export async function expectAccessible(page: Page, screen: string, options: AxeOptions = {}): Promise<void> {
  // Colours are only measured right once entrances and fades have finished (endless ones, spinners, aside).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
  );
  let builder = new AxeBuilder({ page }).withTags(_tags);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  // Legacy mode runs axe in the page alone, without the extra page its frame-by-frame mode opens to merge results.
  if (options.frames === false) builder = builder.options({ iframes: false }).setLegacyMode(true);
  const results = await builder.analyze();
  const serious = [...results.violations, ..._equalRatio(results.incomplete)].filter(
    (v) => v.impact === "serious" || v.impact === "critical",
  );
  const report = serious.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(" ")}: ${n.failureSummary ?? n.any.map((check) => check.message).join("; ")}`).join("\n")}`,
  );
  expect(report, `axe on the ${screen}`).toEqual([]);
}
