import type { Page } from "@playwright/test";
import type { JournalName } from "@src/platform/journal";

export interface JournalEntry {
  service: string;
  op: string;
  args: Record<string, unknown>;
  at: number;
}

/** The platform journal of the page (opened with ?journal=1), with entries named "service.op". */
export async function journal(page: Page): Promise<(JournalEntry & { name: string })[]> {
  const entries = await page.evaluate(() => window.appPlatform?.journal ?? []);
  return (entries as JournalEntry[]).map((e) => ({ ...e, name: `${e.service}.${e.op}` }));
}

/** The entries with this name; the names are the app's own list, so a misspelt one does not compile. */
export async function entriesNamed(page: Page, name: JournalName) {
  return (await journal(page)).filter((e) => e.name === name);
}

/** The test-ads stand-in's full-screen interstitial. */
export function interstitial(page: Page) {
  return page.getByRole("dialog", { name: "Test interstitial" });
}

/**
 * Waits until the splash has handed over to the start activity. An interstitial that loaded during the splash
 * shows first (test ads fill by default); it is closed, which lets the hand-over go on.
 */
export async function waitForDashboard(page: Page) {
  const dashboard = page.getByRole("main", { name: "Dashboard page" });
  const ad = interstitial(page);
  await dashboard.or(ad).first().waitFor({ state: "visible", timeout: 10_000 });
  if (await ad.isVisible()) await ad.getByRole("button", { name: "Close" }).click();
  await dashboard.waitFor({ state: "visible", timeout: 10_000 });
}
