import type { Locator, Page } from "@playwright/test";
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
  await waitForHandOver(page, page.getByRole("main", { name: "Dashboard page" }));
}

/** Waits until the splash has handed over and `shown` is on screen (the place an address names), closing an interstitial on the way. */
export async function waitForHandOver(page: Page, shown: Locator) {
  const ad = interstitial(page);
  await shown.or(ad).first().waitFor({ state: "visible", timeout: 10_000 });
  if (await ad.isVisible()) await ad.getByRole("button", { name: "Close" }).click();
  await shown.waitFor({ state: "visible", timeout: 10_000 });
}
