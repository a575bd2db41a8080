/**
 * The gallery grid under a finger, on the phone's CPU (no network throttling: the figure is the frames, not the
 * link): gallery 1, and generated galleries of 2,000 and 20,000 photos (BENCH_GALLERY_PHOTOS="2000,20000"), each
 * run beside the bare page of the same `<img>` grid scrolled the same way (from the same place, as many swipes) in
 * the same run. Each scroll covers at
 * most BENCH_SCROLL_PX (20,000 px by default; "Infinity" scrolls to the end), from the top, or from the middle
 * for a gallery of more than 5,000 photos so that it runs where the grid is deepest. The photo count printed is
 * the grid's own (its tiles' `aria-setsize`), not the number asked for.
 */
import { rmSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { appGridGeometry, showBareGrid, type GridGeometry } from "./bare_grid";
import { buildGeneratedGallery, firstGallery, type BenchPhoto } from "./generated_gallery";
import { cpuSlowdown, phonePage } from "./phone";
import { eachRun } from "./runs";
import { frameMs, percent } from "./stats";
import { addSummaryRow } from "./summary";
import { swipeLine, swipeSpeed, swipeThrough, type SwipeResult } from "./swipes";

const _sizes = (process.env.BENCH_GALLERY_PHOTOS ?? "2000,20000")
  .split(",")
  .map((s) => Math.floor(Number(s)))
  .filter((n) => n > 0);
const _maxDistance = Number(process.env.BENCH_SCROLL_PX ?? 20_000);
const _deepFrom = 5000;

export interface GalleryScrollOptions {
  browser: Browser;
  /** The production build's server. */
  base: string;
  /** Starts a server for another build folder; returns its address and how to stop it. */
  serve: (outDir: string) => Promise<{ base: string; stop: () => void }>;
}

interface _Gallery {
  label: string;
  base: string;
  photos: readonly BenchPhoto[];
}

async function _openGallery(page: Page, base: string, title: string): Promise<number> {
  await page.goto(`${base}/?ads=nofill`);
  await page.getByRole("main", { name: "Dashboard page" }).waitFor({ timeout: 60_000 });
  await page.getByRole("button", { name: title, exact: true }).click();
  await page.getByRole("list").waitFor({ timeout: 60_000 });
  await page.locator("[data-testid=gallery-scroll] [role=listitem]").first().waitFor({ timeout: 60_000 });
  return Number(
    await page.locator("[data-testid=gallery-scroll] [role=listitem]").first().getAttribute("aria-setsize"),
  );
}

/** One run of one gallery: the app's grid, then the bare grid scrolled over the same stretch. */
async function _scrollBoth(browser: Browser, g: _Gallery, title: string) {
  const app = await phonePage(browser, { network: false });
  let inGrid: number;
  let appResult: SwipeResult;
  let geometry: GridGeometry;
  try {
    inGrid = await _openGallery(app.page, g.base, title);
    geometry = await appGridGeometry(app.page);
    const range = await app.page.getByTestId("gallery-scroll").evaluate((el) => el.scrollHeight - el.clientHeight);
    const from = g.photos.length > _deepFrom ? Math.round(range / 2) : 0;
    appResult = await swipeThrough(app.page, app.cdp, "[data-testid=gallery-scroll]", {
      from,
      maxDistance: _maxDistance,
    });
  } finally {
    await app.close();
  }
  const bare = await phonePage(browser, { network: false });
  let bareResult: SwipeResult;
  try {
    await showBareGrid(bare.page, g.base, g.photos, geometry, appResult);
    bareResult = await swipeThrough(bare.page, bare.cdp, "#bare-grid", {
      from: appResult.from,
      maxSwipes: appResult.swipes,
    });
  } finally {
    await bare.close();
  }
  console.log(`    ${swipeLine(`${g.label}, ${inGrid} photos in the grid`, appResult)}`);
  console.log(`    ${swipeLine("      bare grid of the same photos", bareResult)}`);
  return { inGrid, app: appResult, bare: bareResult };
}

export async function benchGalleryScroll({ browser, base, serve }: GalleryScrollOptions): Promise<void> {
  const first = firstGallery();
  const built: { outDir: string; stop: () => void }[] = [];
  const galleries: _Gallery[] = [{ label: "gallery 1", base, photos: first.photos }];
  try {
    for (const count of _sizes) {
      const outDir = resolve(`dist-bench-${count}`);
      const photos = await buildGeneratedGallery(count, outDir);
      const server = await serve(outDir);
      built.push({ outDir, stop: server.stop });
      galleries.push({ label: `generated gallery of ${count}`, base: server.base, photos });
    }
    console.log(
      `Gallery grid, finger swipes at ${swipeSpeed} px/s, ${cpuSlowdown}× CPU, at most ${_maxDistance} px a scroll, beside the bare grid:`,
    );
    const results = await eachRun("gallery grid", async () => {
      const perGallery = [];
      for (const g of galleries) perGallery.push(await _scrollBoth(browser, g, first.title));
      return perGallery;
    });
    galleries.forEach((g, i) => {
      const of = results.map((r) => r[i]!);
      const count = of[0]!.inGrid;
      addSummaryRow({
        figure: `grid touch scroll p95 frame, ${g.label === "gallery 1" ? `gallery 1 (${count})` : `${count} photos`}`,
        app: { values: of.map((r) => r.app.p95), format: frameMs },
        beside: { label: "bare grid", values: of.map((r) => r.bare.p95), format: frameMs },
      });
      addSummaryRow({
        figure: "  share of frames over 17 ms",
        app: { values: of.map((r) => r.app.slowShare), format: percent },
        beside: { label: "bare grid", values: of.map((r) => r.bare.slowShare), format: percent },
      });
    });
  } finally {
    for (const b of built) {
      b.stop();
      rmSync(b.outDir, { recursive: true, force: true });
    }
  }
}
