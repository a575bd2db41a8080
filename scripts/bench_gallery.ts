/**
 * The gallery's part of `npm run bench`, on the throttled phone profile: what gallery 1's first screen of
 * thumbnails costs against the same tiles' full pictures, and how smoothly a gallery scrolls end to end, for
 * gallery 1 and for a generated gallery built only for this run (never shipped): 2,000 photos, or
 * BENCH_GALLERY_PHOTOS of them (a scroll of more than about 1.2 million px stops at five minutes, and says so).
 */
import { linkSync, copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { thumbnailPath, THUMBNAIL_SIZES } from "../src/platform/web/asset_variants";

const _phone = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 };
/** Slow 4G-like, as the rest of the bench. */
const _network = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const _cpuSlowdown = 4;
/** Speed of the finger scrolling the grid, CSS px per second: a brisk, steady scroll. */
const _scrollSpeed = 4000;
const _touchStepMs = 16;
/** How far each swipe moves the finger up the screen, in CSS px. */
const _swipeLength = 640;
const _benchPhotos = Math.max(1, Math.floor(Number(process.env.BENCH_GALLERY_PHOTOS ?? 2000)));

interface _Config {
  activities: {
    title: string;
    path: string;
    gallery?: { photos: { image: string; title: string; description: string; fileName: string }[] };
  }[];
}

const _appConfig = (): _Config => JSON.parse(readFileSync("app/config.json", "utf8")) as _Config;

async function _phonePage(
  browser: Browser,
  { network }: { network: boolean },
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(_phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  if (network) await cdp.send("Network.emulateNetworkConditions", _network);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: _cpuSlowdown });
  return { context, page, cdp };
}

/** Bytes on the wire of every response finished so far, by address. */
function _transferLog(cdp: CDPSession): Map<string, number> {
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  cdp.on("Network.responseReceived", (e) => urls.set(e.requestId, e.response.url));
  cdp.on("Network.loadingFinished", (e) => {
    const url = urls.get(e.requestId);
    if (url) bytes.set(url, (bytes.get(url) ?? 0) + e.encodedDataLength);
  });
  return bytes;
}

async function _openGallery(page: Page, base: string, title: string): Promise<void> {
  await page.goto(`${base}/?ads=nofill`);
  await page.getByRole("main", { name: "Dashboard page" }).waitFor({ timeout: 60_000 });
  await page.getByRole("button", { name: title, exact: true }).click();
  await page.getByRole("list").waitFor({ timeout: 60_000 });
}

/** Resolves in the page once every tile on screen shows its picture: the time since `window.__benchT0`, and the tiles. */
const _waitForScreenful = `new Promise((resolve) => {
  const check = () => {
    const scroller = document.querySelector("[data-testid=gallery-scroll]");
    const items = scroller ? [...scroller.querySelectorAll("[role=listitem]")] : [];
    const view = scroller ? scroller.getBoundingClientRect() : null;
    const onScreen = items.filter((item) => { const r = item.getBoundingClientRect(); return view && r.bottom > view.top && r.top < view.bottom; });
    const imgs = onScreen.map((item) => item.querySelector("img"));
    if (onScreen.length > 0 && imgs.every((img) => img && img.complete && img.naturalWidth > 0)) {
      resolve({ ms: performance.now() - window.__benchT0, tiles: onScreen.map((item, i) => ({ index: Number(item.getAttribute("data-index")), src: imgs[i].currentSrc })) });
    } else requestAnimationFrame(check);
  };
  check();
})`;

async function _firstScreenful(browser: Browser, base: string): Promise<void> {
  const config = _appConfig();
  const gallery = config.activities.find((a) => a.gallery)!;
  const photos = gallery.gallery!.photos;

  const thumbs = await _phonePage(browser, { network: true });
  const thumbBytes = _transferLog(thumbs.cdp);
  await thumbs.page.goto(`${base}/?ads=nofill`);
  await thumbs.page.getByRole("main", { name: "Dashboard page" }).waitFor({ timeout: 60_000 });
  await thumbs.page.evaluate("window.__benchT0 = performance.now()");
  await thumbs.page.getByRole("button", { name: gallery.title, exact: true }).click();
  const shown = await thumbs.page.evaluate<{ ms: number; tiles: { index: number; src: string }[] }>(_waitForScreenful);
  const tileBytes = shown.tiles.reduce((sum, t) => sum + (thumbBytes.get(t.src) ?? 0), 0);
  const allThumbBytes = [...thumbBytes.entries()]
    .filter(([url]) => /\.thumb\d*\.webp$/.test(url))
    .reduce((s, [, b]) => s + b, 0);
  const sizes = [...new Set(shown.tiles.map((t) => /\.thumb(\d*)\.webp$/.exec(t.src)?.[1] || "480"))];
  await thumbs.context.close();

  // The same tiles drawn from their full pictures, on a blank page with the same throttling.
  const full = await _phonePage(browser, { network: true });
  const fullBytes = _transferLog(full.cdp);
  await full.page.setContent("<!doctype html><body style='margin:0'></body>");
  const urls = shown.tiles.map((t) => `${base}/${photos[t.index]!.image}`);
  const fullMs = await full.page.evaluate<number>(`new Promise((resolve) => {
    const t0 = performance.now();
    const urls = ${JSON.stringify(urls)};
    let left = urls.length;
    for (const url of urls) {
      const img = new Image();
      img.style.cssText = "width:50%;aspect-ratio:1;object-fit:cover";
      img.onload = img.onerror = () => { if (--left === 0) resolve(performance.now() - t0); };
      img.src = url;
      document.body.append(img);
    }
  })`);
  await full.page.waitForTimeout(200);
  const fullTotal = urls.reduce((sum, url) => sum + (fullBytes.get(url) ?? 0), 0);
  await full.context.close();

  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `Gallery 1, first screen (${shown.tiles.length} tiles, ${sizes.map((s) => `${s} px`).join(" and ")} thumbnails at 2.625×), phone profile:`,
  );
  console.log(
    `  thumbnails of the tiles on screen  ${kb(tileBytes).padStart(10)}  all on screen ${shown.ms.toFixed(0)} ms after the tap (route, code and pictures)`,
  );
  console.log(
    `  thumbnails fetched by then         ${kb(allThumbBytes).padStart(10)}  (with the rows just off screen)`,
  );
  console.log(
    `  the same tiles' full pictures      ${kb(fullTotal).padStart(10)}  all loaded ${fullMs.toFixed(0)} ms after they were asked for`,
  );
  console.log(
    `  thumbnails / full pictures: ${((100 * tileBytes) / fullTotal).toFixed(1)} % of the bytes on screen, ${((100 * allThumbBytes) / fullTotal).toFixed(1)} % with the rows around it (goal ≤ 15 %)`,
  );
}

function _percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** Scrolls the open gallery from top to bottom with swipes of a finger; frame intervals and the heap after. */
async function _scrollEndToEnd(
  page: Page,
  cdp: CDPSession,
): Promise<{
  p95: number;
  median: number;
  over: number;
  frames: number;
  seconds: number;
  distance: number;
  heapMb: number;
  nodes: number;
  reachedEnd: boolean;
}> {
  const scroller = page.getByTestId("gallery-scroll");
  // Let the first screen settle so its pictures' decoding is not counted as scrolling.
  await page.waitForTimeout(1500);
  await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => { window.__frames.push(now - last); last = now; if (!window.__stopFrames) requestAnimationFrame(tick); };
    window.__stopFrames = false;
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
  })()`);
  const box = (await scroller.boundingBox())!;
  const started = Date.now();
  // Finger swipes up the screen at a steady speed, one after the other; the finger rests before it lifts, so no
  // fling changes the pace. The browser scrolls on its compositor, as it does under a real finger.
  const x = box.x + box.width / 2;
  const bottom = box.y + box.height - 40;
  const step = (_scrollSpeed * _touchStepMs) / 1000;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
  while (Date.now() - started < 300_000) {
    const left = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    if (left < 1) break;
    let y = bottom;
    await touch("touchStart", y);
    for (let moved = 0; moved < _swipeLength; moved += step) {
      y -= step;
      await touch("touchMove", y);
      await pause(_touchStepMs);
    }
    await pause(60);
    await touch("touchMove", y);
    await touch("touchEnd");
  }
  const seconds = (Date.now() - started) / 1000;
  const frames = await page.evaluate<number[]>("(() => { window.__stopFrames = true; return window.__frames; })()");
  const reachedEnd = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop < 1);
  const distance = await scroller.evaluate((el) => el.scrollTop);
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("Performance.enable");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  // The first interval spans the start of the gesture; the rest are the scroll's frames.
  const body = frames.slice(1);
  return {
    p95: _percentile(body, 95),
    median: _percentile(body, 50),
    over: body.filter((f) => f > 16.7 + 0.5).length,
    frames: body.length,
    seconds,
    distance,
    heapMb: metric("JSHeapUsedSize") / (1024 * 1024),
    nodes: metric("Nodes"),
    reachedEnd,
  };
}

function _printScroll(label: string, r: Awaited<ReturnType<typeof _scrollEndToEnd>>): void {
  console.log(
    `  ${label}: p95 frame ${r.p95.toFixed(1)} ms, median ${r.median.toFixed(1)} ms, ${r.over} of ${r.frames} frames over 16.7 ms; ${Math.round(r.distance)} px in ${r.seconds.toFixed(1)} s (${Math.round(r.distance / r.seconds)} px/s)${r.reachedEnd ? "" : " (did NOT reach the end)"}; JS heap after ${r.heapMb.toFixed(1)} MB, ${r.nodes} DOM nodes`,
  );
}

/** Hard-links every file under `from` into `to` (a copy where links are not allowed). */
function _linkTree(from: string, to: string): void {
  for (const entry of readdirSync(from, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const source = join(entry.parentPath, entry.name);
    const target = join(to, relative(from, source));
    mkdirSync(dirname(target), { recursive: true });
    try {
      linkSync(source, target);
    } catch {
      copyFileSync(source, target);
    }
  }
}

/**
 * A production build whose first gallery holds `_benchPhotos` photos, made from gallery 1's pictures under new
 * names: an app folder of its own (under .cache/) (app/'s files linked, its configuration changed) built as any
 * other app folder is, since the build reads the configuration file itself.
 */
async function _buildBenchGallery(outDir: string): Promise<void> {
  const config = _appConfig();
  const gallery = config.activities.find((a) => a.gallery)!;
  const originals = gallery.gallery!.photos;
  const folder = gallery.path.slice(1);
  const photos = Array.from({ length: _benchPhotos }, (_, i) => {
    const title = `bench_photo_${String(i).padStart(5, "0")}`;
    return {
      image: `downloaded_assets/${folder}/file_${9_000_000_000_000 + i}.jpg`,
      title,
      description: "",
      fileName: `${title}.jpg`,
    };
  });
  gallery.gallery!.photos = photos;
  const appDir = resolve(".cache", "bench-app");
  rmSync(appDir, { recursive: true, force: true });
  _linkTree(resolve("app"), appDir);
  // A file of its own: written through the link, it would change app/config.json.
  rmSync(join(appDir, "config.json"), { force: true });
  writeFileSync(join(appDir, "config.json"), JSON.stringify(config));
  // Each bench photo is one of gallery 1's pictures (and thumbnails) under its own name, so every tile is its own
  // request and its own decoded image, as in a real gallery of that size.
  photos.forEach((photo, i) => {
    const source = originals[i % originals.length]!.image;
    for (const [from, to] of [
      [source, photo.image],
      ...THUMBNAIL_SIZES.map((size) => [thumbnailPath(source, size), thumbnailPath(photo.image, size)] as const),
    ] as const) {
      const target = join(appDir, to);
      mkdirSync(dirname(target), { recursive: true });
      try {
        linkSync(join("app", from), target);
      } catch {
        copyFileSync(join("app", from), target);
      }
    }
  });
  const { build } = await import("vite");
  rmSync(outDir, { recursive: true, force: true });
  // vite.config.ts reads the app folder from the environment when the build loads it.
  const appDirBefore = process.env.APP_DIR;
  process.env.APP_DIR = appDir;
  try {
    await build({ configFile: resolve("vite.config.ts"), logLevel: "warn", build: { outDir, emptyOutDir: true } });
  } finally {
    if (appDirBefore === undefined) delete process.env.APP_DIR;
    else process.env.APP_DIR = appDirBefore;
    rmSync(appDir, { recursive: true, force: true });
  }
  writeFileSync(join(outDir, "bench-gallery.json"), JSON.stringify({ photos: photos.length }));
}

export interface GalleryBenchOptions {
  browser: Browser;
  /** The production build's server. */
  base: string;
  /** Starts a server for another build folder; returns its address and how to stop it. */
  serve: (outDir: string) => Promise<{ base: string; stop: () => void }>;
}

export async function benchGallery({ browser, base, serve }: GalleryBenchOptions): Promise<void> {
  await _firstScreenful(browser, base);

  console.log(
    `Scrolling end to end by finger swipes (${_scrollSpeed} px/s while the finger moves), ${_cpuSlowdown}× CPU slowdown, phone profile (goal: p95 ≤ 16.7 ms):`,
  );
  const title = _appConfig().activities.find((a) => a.gallery)!.title;
  {
    const { context, page, cdp } = await _phonePage(browser, { network: false });
    await _openGallery(page, base, title);
    _printScroll("gallery 1 (99 photos)", await _scrollEndToEnd(page, cdp));
    await context.close();
  }

  const outDir = resolve("dist-bench");
  await _buildBenchGallery(outDir);
  const server = await serve(outDir);
  try {
    const { context, page, cdp } = await _phonePage(browser, { network: false });
    await _openGallery(page, server.base, title);
    _printScroll(`generated gallery (${_benchPhotos} photos)`, await _scrollEndToEnd(page, cdp));
    await context.close();
  } finally {
    server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}
