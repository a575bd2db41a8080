/**
 * Tap to sharp: on the phone with the slow link, in a fresh context each run (nothing of the viewer's pictures
 * cached), the time from the tap on gallery 1's sixth tile (its thumbnail shown, as a user sees it before
 * tapping) to the app's "photo-viewer-sharp" mark, the moment the viewer draws the photo sharp.
 */
import type { Browser, Page } from "playwright-core";
import { firstGallery } from "./generated_gallery";
import { phonePage } from "./phone";
import { eachRun } from "./runs";
import { ms } from "./stats";
import { addSummaryRow } from "./summary";

/** Gallery 1 open, with the journal on and no interstitial in the way: the figures are the viewer's. */
export async function openFirstGallery(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/?journal=1&ads=nofill`);
  await page.getByRole("main", { name: "Dashboard page" }).waitFor({ timeout: 60_000 });
  await page.getByRole("button", { name: firstGallery().title, exact: true }).click();
  await page.getByRole("main", { name: "Gallery page" }).waitFor({ timeout: 30_000 });
}

/** The sixth tile of the grid, its thumbnail decoded. */
export async function sixthTile(page: Page) {
  const tile = page.locator("img[data-hero-tag='5']");
  await tile.waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => {
      const i = document.querySelector<HTMLImageElement>("img[data-hero-tag='5']");
      return !!i && i.complete && i.naturalWidth > 0;
    },
    undefined,
    { timeout: 60_000 },
  );
  return tile;
}

/** Taps the sixth tile and waits for the viewer's photo sharp; the time between, from the page's clock. */
export async function tapToSharp(page: Page): Promise<number> {
  const tile = await sixthTile(page);
  await page.evaluate(
    `document.addEventListener("click", () => { window.__tapAt = performance.now(); }, { capture: true, once: true })`,
  );
  await tile.click();
  await page.waitForFunction(() => performance.getEntriesByName("photo-viewer-sharp").length > 0, undefined, {
    timeout: 60_000,
  });
  return page.evaluate<number>(`performance.getEntriesByName("photo-viewer-sharp")[0].startTime - window.__tapAt`);
}

export async function benchViewer(browser: Browser, base: string): Promise<void> {
  console.log("Viewer: tap on gallery 1's sixth tile to its photo sharp, slow link, fresh context each run:");
  const taps = await eachRun("viewer", async () => {
    const phone = await phonePage(browser, { network: true });
    try {
      await openFirstGallery(phone.page, base);
      const t = await tapToSharp(phone.page);
      console.log(`    tap to sharp ${ms(t)}`);
      return t;
    } catch (error) {
      console.log(`    not measured: ${(error as Error).message.split("\n")[0]}`);
      return Number.NaN;
    } finally {
      await phone.close();
    }
  });
  addSummaryRow({ figure: "tap to the photo sharp in the viewer", app: { values: taps, format: ms } });
}
