import type { Page } from "@playwright/test";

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

export async function entriesNamed(page: Page, name: string) {
  return (await journal(page)).filter((e) => e.name === name);
}

/** Waits until the splash has handed over to the start activity. */
export async function waitForDashboard(page: Page) {
  await page.getByRole("main", { name: "Dashboard page" }).waitFor({ state: "visible", timeout: 10_000 });
}
