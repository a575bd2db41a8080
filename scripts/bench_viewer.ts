/**
 * The viewer's figures for `npm run bench`, opened from gallery 1's grid on the throttled phone profile: time from
 * the tap on a tile to its photo drawn sharp in the viewer, and time from "Crop and set as wallpaper" to the result
 * beside a bare canvas PNG encode of the same cut. Figures only: nothing is asserted.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";

export interface ThrottledProfile {
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
  cpuRate: number;
}

async function throttledPage(
  browser: Browser,
  profile: ThrottledProfile,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2.625,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.downloadThroughput,
    uploadThroughput: profile.uploadThroughput,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.cpuRate });
  return { context, page };
}

const galleryTitle = "Abstract Waves";

async function openGallery(page: Page, base: string): Promise<void> {
  // No interstitial in the way: the figures are the viewer's.
  await page.goto(`${base}/?journal=1&ads=nofill`);
  await page.getByRole("main", { name: "Dashboard page" }).waitFor({ timeout: 60_000 });
  await page.getByRole("button", { name: galleryTitle, exact: true }).click();
  await page.getByRole("main", { name: "Gallery page" }).waitFor({ timeout: 30_000 });
}

/** The sixth tile of the grid: an image named by its photo's title. Null while there is no grid. */
async function sixthTile(page: Page) {
  const tile = page.locator("img[data-hero-tag='5']");
  try {
    await tile.waitFor({ timeout: 20_000 });
    // Its thumbnail decoded, as a user would see it before tapping.
    await page.waitForFunction(
      () => {
        const i = document.querySelector<HTMLImageElement>("img[data-hero-tag='5']");
        return !!i && i.complete && i.naturalWidth > 0;
      },
      undefined,
      { timeout: 30_000 },
    );
    return tile;
  } catch {
    return null;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export async function benchViewer(browser: Browser, base: string, profile: ThrottledProfile): Promise<void> {
  // 1. Tap to sharp, each run in a fresh context (nothing of the viewer's pictures cached).
  const taps: number[] = [];
  for (let run = 0; run < 3; run++) {
    const { context, page } = await throttledPage(browser, profile);
    try {
      await openGallery(page, base);
      const tile = await sixthTile(page);
      if (!tile) {
        console.log("Viewer: tap to sharp photo: not measured, gallery 1 shows no grid tiles in this build.");
        return;
      }
      await page.evaluate(
        `document.addEventListener("click", () => { window.__tapAt = performance.now(); }, { capture: true, once: true })`,
      );
      await tile.click();
      await page.waitForFunction(() => performance.getEntriesByName("photo-viewer-sharp").length > 0, undefined, {
        timeout: 60_000,
      });
      taps.push(
        await page.evaluate<number>(`performance.getEntriesByName("photo-viewer-sharp")[0].startTime - window.__tapAt`),
      );
    } finally {
      await context.close();
    }
  }
  console.log(
    `Viewer: tap on a tile to its photo sharp, throttled (3 fresh runs): median ${median(taps).toFixed(0)} ms (${taps.map((t) => t.toFixed(0)).join(", ")}); goal 400 ms`,
  );

  // 2. Crop to result, against a bare PNG encode of the same cut on a canvas.
  const { context, page } = await throttledPage(browser, profile);
  try {
    await openGallery(page, base);
    const tile = await sixthTile(page);
    if (!tile) return;
    await tile.click();
    await page.waitForFunction(() => performance.getEntriesByName("photo-viewer-sharp").length > 0, undefined, {
      timeout: 60_000,
    });
    await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
    const crop = page.getByRole("button", { name: "Crop and set as wallpaper" });
    await crop.waitFor({ timeout: 60_000 });
    await page.waitForFunction(() => {
      const i = document.querySelector<HTMLImageElement>('[data-testid="crop-editor"] img');
      return !!i && i.complete && i.naturalWidth > 0;
    });
    await page.evaluate(
      `document.addEventListener("click", () => { window.__cropAt = performance.now(); }, { capture: true, once: true })`,
    );
    await crop.click();
    await page.getByText("Set wallpaper", { exact: true }).waitFor({ timeout: 60_000 });
    const toDialog = await page.evaluate<number>(`performance.now() - window.__cropAt`);
    await page.evaluate(
      `document.addEventListener("click", () => { window.__bothAt = performance.now(); }, { capture: true, once: true })`,
    );
    await page.getByText("Both", { exact: true }).click();
    await page.locator(".MuiSnackbarContent-root").waitFor({ timeout: 60_000 });
    const toSnack = await page.evaluate<number>(`performance.now() - window.__bothAt`);
    const set = await page.evaluate<{ width: number; height: number } | undefined>(
      `window.appPlatform.journal.find((e) => e.service === "wallpaper")?.args`,
    );
    const image = await page.evaluate<string>(
      `document.querySelector(".photo-pager [data-current] img")?.getAttribute("src") ?? ""`,
    );
    const bare = await page.evaluate<number>(`(async () => {
      const photo = ${JSON.stringify(image)}.replace(/\\.screen\\.webp$/, ".jpg");
      const bytes = await (await fetch(photo)).blob();
      const t0 = performance.now();
      const bitmap = await createImageBitmap(bytes);
      const w = ${set?.width ?? 0}, h = ${set?.height ?? 0};
      const canvas = document.createElement("canvas");
      canvas.width = w; canvas.height = h;
      canvas.getContext("2d").drawImage(bitmap, (bitmap.width - w) / 2, (bitmap.height - h) / 2, w, h, 0, 0, w, h);
      await new Promise((resolve) => canvas.toBlob(resolve, "image/png"));
      return performance.now() - t0;
    })()`);
    const total = toDialog + toSnack;
    console.log(
      `Crop ${set?.width} × ${set?.height}: "Crop and set as wallpaper" to the location dialog ${toDialog.toFixed(0)} ms, "Both" to the snack bar ${toSnack.toFixed(0)} ms (together ${total.toFixed(0)} ms); bare canvas decode + PNG encode of the same cut ${bare.toFixed(0)} ms: ${(total / bare).toFixed(2)} ×; goal at most 1.5 ×`,
    );
  } finally {
    await context.close();
  }
}
