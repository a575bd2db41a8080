/**
 * "Crop and set as wallpaper" to the snack bar, beside a bare canvas PNG encode of the same cut in the same page:
 * on the phone with the slow link, a fresh context each run, gallery 1's sixth photo cropped once (the first
 * crop: whatever the crop needs is made then or before) and `_laterCrops` more times. The app's time is from the
 * tap on "Crop and set as wallpaper" to the location dialog, plus from the tap on "Both" to the snack bar (the
 * moment a person spends choosing is left out), each end read at the first animation frame it shows in. The bare
 * encode, after each crop: the same photo's bytes (fetched beforehand) decoded with `createImageBitmap`, the cut
 * the app made (its size from the journal's "wallpaper.set") drawn centred on a canvas, and `toBlob("image/png")`.
 */
import type { Browser, Page } from "playwright-core";
import { phonePage } from "./phone";
import { eachRun } from "./runs";
import { median, ms, times } from "./stats";
import { addSummaryRow } from "./summary";
import { openFirstGallery, tapToSharp } from "./viewer";

const _laterCrops = 3;

/**
 * Resolves in the page at the first animation frame at which an element `selector` matches (holding `text`, if
 * given) is in the page, with its time.
 */
const _frameWhen = (selector: string, text = "") => `new Promise((resolve) => {
  const shown = () => [...document.querySelectorAll(${JSON.stringify(selector)})].some((e) => e.textContent.includes(${JSON.stringify(text)}));
  const check = () => shown() ? resolve(performance.now()) : requestAnimationFrame(check);
  check();
})`;

async function _clickAt(page: Page, click: () => Promise<void>): Promise<number> {
  await page.evaluate(
    `document.addEventListener("click", () => { window.__benchClickAt = performance.now(); }, { capture: true, once: true })`,
  );
  await click();
  return page.evaluate<number>("window.__benchClickAt");
}

/** One crop from the viewer: its time, and the cut's size from the journal. */
async function _crop(page: Page): Promise<{ ms: number; width: number; height: number }> {
  // The snack bar of the crop before is gone, so the one waited for is this crop's.
  await page.locator(".MuiSnackbarContent-root").waitFor({ state: "detached", timeout: 30_000 });
  await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
  const crop = page.getByRole("button", { name: "Crop and set as wallpaper" });
  await crop.waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    () => {
      const i = document.querySelector<HTMLImageElement>('[data-testid="crop-editor"] img');
      return !!i && i.complete && i.naturalWidth > 0;
    },
    undefined,
    { timeout: 60_000 },
  );
  const dialogShown = page.evaluate<number>(_frameWhen('[role="dialog"]', "Set wallpaper"));
  const cropAt = await _clickAt(page, () => crop.click());
  const dialogAt = await dialogShown;
  const snackShown = page.evaluate<number>(_frameWhen(".MuiSnackbarContent-root"));
  const bothAt = await _clickAt(page, () => page.getByRole("dialog").getByText("Both", { exact: true }).click());
  const snackAt = await snackShown;
  const set = await page.evaluate<{ width: number; height: number }>(
    `window.appPlatform.journal.filter((e) => e.service === "wallpaper").at(-1).args`,
  );
  return { ms: dialogAt - cropAt + (snackAt - bothAt), width: set.width, height: set.height };
}

/** The bare decode, cut and PNG encode of `size` from the bytes in `window.__benchPhoto`. */
async function _bareEncode(page: Page, size: { width: number; height: number }): Promise<number> {
  return page.evaluate<number>(`(async () => {
    const t0 = performance.now();
    const bitmap = await createImageBitmap(window.__benchPhoto);
    const w = ${size.width}, h = ${size.height};
    const canvas = document.createElement("canvas");
    canvas.width = w; canvas.height = h;
    canvas.getContext("2d").drawImage(bitmap, (bitmap.width - w) / 2, (bitmap.height - h) / 2, w, h, 0, 0, w, h);
    await new Promise((resolve) => canvas.toBlob(resolve, "image/png"));
    return performance.now() - t0;
  })()`);
}

export async function benchCrop(browser: Browser, base: string): Promise<void> {
  console.log(
    `Crop: "Crop and set as wallpaper" to the snack bar, first crop and ${_laterCrops} later ones, beside a bare canvas decode + cut + PNG encode of the same cut, slow link:`,
  );
  const runs = await eachRun("crop", async () => {
    const phone = await phonePage(browser, { network: true });
    const { page } = phone;
    try {
      await openFirstGallery(page, base);
      await tapToSharp(page);
      const image = await page.evaluate<string>(
        `document.querySelector(".photo-pager [data-current] img")?.getAttribute("src") ?? ""`,
      );
      // The photo's own file, as the crop screen reads it; fetched now so the bare encode times no transfer.
      await page.evaluate(
        `(async () => { window.__benchPhoto = await (await fetch(${JSON.stringify(image)}.replace(/\\.screen\\.webp$/, ".jpg"))).blob(); })()`,
      );
      const crops: number[] = [];
      const bares: number[] = [];
      let cut = { width: 0, height: 0 };
      for (let i = 0; i <= _laterCrops; i++) {
        const c = await _crop(page);
        cut = c;
        crops.push(c.ms);
        bares.push(await _bareEncode(page, c));
      }
      const first = { app: crops[0]!, bare: bares[0]! };
      const later = { app: median(crops.slice(1)), bare: median(bares.slice(1)) };
      console.log(
        `    cut ${cut.width} × ${cut.height}: first crop ${ms(first.app)} (bare ${ms(first.bare)}, ${times(first.app / first.bare)}); later crops ${crops.slice(1).map(ms).join(", ")} (bare ${bares.slice(1).map(ms).join(", ")}; medians ${times(later.app / later.bare)})`,
      );
      return { first, later };
    } catch (error) {
      console.log(`    not measured: ${(error as Error).message.split("\n")[0]}`);
      const none = { app: Number.NaN, bare: Number.NaN };
      return { first: none, later: none };
    } finally {
      await phone.close();
    }
  });
  addSummaryRow({
    figure: '"Crop and set as wallpaper" to the snack bar, first crop',
    app: { values: runs.map((r) => r.first.app), format: ms },
    beside: { label: "bare encode", values: runs.map((r) => r.first.bare), format: ms },
  });
  addSummaryRow({
    figure: "  first crop / bare encode",
    app: { values: runs.map((r) => r.first.app / r.first.bare), format: times },
  });
  addSummaryRow({
    figure: "  later crops (median of each run)",
    app: { values: runs.map((r) => r.later.app), format: ms },
    beside: { label: "bare encode", values: runs.map((r) => r.later.bare), format: ms },
  });
  addSummaryRow({
    figure: "  later crops / bare encode",
    app: { values: runs.map((r) => r.later.app / r.later.bare), format: times },
  });
}
