/**
 * `npm run bench`: what the start-up and the dashboard cost on a mid-range phone (4× slower CPU, 150 ms round
 * trip, 1.6 Mbit/s), each figure beside the reference page (bench/reference: a bare React 19 + MUI + Sentry page
 * built the same way). Serves the production build and the reference page from this process on free ports, so
 * it runs while `npm start` serves. BENCH_RUNS sets the number of throttled loads (median shown; 3 by default).
 * BENCH_ONLY=start measures the start-up and the dashboard only (no gallery, no viewer). Figures only: nothing
 * is asserted.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { chromium, type Browser, type CDPSession, type Page } from "playwright-core";
import { benchGallery } from "./bench_gallery";
import { benchViewer, type ThrottledProfile } from "./bench_viewer";
import { createStaticServer } from "./static_server";
import { quietChromiumSwitches } from "./chromium_switches";

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const referenceDir = join("node_modules", ".bench-reference");
/** The build to measure: dist/ unless BENCH_DIST names another (an older build, to compare). */
const distDir = process.env.BENCH_DIST || "dist";

if (!existsSync(join(distDir, "index.html"))) spawnSync("npm", ["run", "build"], { stdio: "inherit" });
spawnSync("npx", ["vite", "build", "--config", "bench/reference/vite.config.ts", "--logLevel", "error"], {
  stdio: "inherit",
  env: { ...process.env, OUT_DIR: resolve(referenceDir) },
});
const executablePath = execFileSync("bash", ["scripts/ensure_chromium.sh"], { encoding: "utf8" }).trim();

async function serve(root: string) {
  const server = createStaticServer(root);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

interface Resource {
  url: string;
  start: number;
  end: number;
  bytes: number;
  initiator: string;
}
interface Load {
  firstPaint: number;
  /** The first start of the splash's timer, and when its last start said it would fire. */
  timerStart: number;
  timerFiresAt: number;
  firstScreen: number;
  lcp: number;
  resources: Resource[];
}

const isFontOrPicture = (r: Resource) => /\.(woff2?|ttf|png|jpe?g|webp|avif|gif|svg)(\?|$)/.test(r.url);

/** One load of `url`; `handOver` says whether to wait for the app's first screen (the reference has none). */
async function load(
  browser: Browser,
  url: string,
  handOver: boolean,
  throttled: boolean,
): Promise<{ load: Load; page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2.625,
    serviceWorkers: "block",
  });
  await context.addInitScript(`performance.setResourceTimingBufferSize(1000);
    window.__lcp = NaN;
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__lcp = e.startTime; }).observe({ type: "largest-contentful-paint", buffered: true });`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  if (throttled) {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  }
  await page.goto(url, { waitUntil: "load", timeout: 60_000 });
  if (handOver)
    await page.waitForFunction(() => performance.getEntriesByName("first-screen").length > 0, undefined, {
      timeout: 60_000,
      polling: 100,
    });
  // The largest paint after the hand-over: a picture or a face that comes in late moves it.
  await page.waitForTimeout(3000);
  // A string, not a function: the script runner's helpers must not leak into the page.
  const result = await page.evaluate<Load>(`(() => {
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    const timers = performance.getEntriesByName("splash-timer");
    const nav = performance.getEntriesByType("navigation")[0];
    return {
      firstPaint: at("first-contentful-paint"),
      timerStart: timers[0]?.startTime ?? NaN,
      timerFiresAt: timers.length ? timers[timers.length - 1].detail.firesAt : NaN,
      firstScreen: at("first-screen"),
      lcp: window.__lcp,
      resources: [{ url: location.href, start: 0, end: nav.responseEnd, bytes: nav.transferSize, initiator: "navigation" }].concat(
        performance.getEntriesByType("resource").map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd, bytes: e.transferSize, initiator: e.initiatorType }))),
    };
  })()`);
  return { load: result, page, cdp, close: () => context.close() };
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)]! : NaN;
};
const bytesBefore = (l: Load, moment: number) =>
  l.resources.filter((r) => r.start < moment).reduce((sum, r) => sum + r.bytes, 0);
const bytesIn = (l: Load, moment: number) =>
  l.resources.filter((r) => r.end <= moment).reduce((sum, r) => sum + r.bytes, 0);

/** Six touch drags on the scroller at `point`; frame lengths from animation frames while they run. */
async function touchScroll(page: Page, cdp: CDPSession, point: { x: number; y: number }) {
  await page.evaluate(
    `(() => { window.__frames = []; let last = 0; const tick = (t) => { if (last) window.__frames.push(t - last); last = t; window.__frameLoop = requestAnimationFrame(tick); }; window.__frameLoop = requestAnimationFrame(tick); })()`,
  );
  // Touch events one frame apart, as a finger sends them: they reach the page's listeners, unlike a gesture
  // the compositor synthesises.
  for (let i = 0; i < 6; i++) {
    const step = i % 2 === 0 ? -16 : 14;
    let y = i % 2 === 0 ? point.y + 200 : point.y - 200;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: point.x, y }] });
    for (let m = 0; m < 25; m++) {
      y += step;
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: point.x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.waitForTimeout(600);
  }
  const frames = await page.evaluate<number[]>(
    `(() => { cancelAnimationFrame(window.__frameLoop); return window.__frames; })()`,
  );
  frames.sort((a, b) => a - b);
  return {
    p95: frames[Math.floor(frames.length * 0.95)] ?? NaN,
    worst: frames[frames.length - 1] ?? NaN,
    frames: frames.length,
    over34: frames.filter((f) => f > 34).length,
  };
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  return ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
}

/**
 * The heap before and after 20 openings and closings of the drawer, and after 20 more: the first 20 include the
 * warm-up (the drawer's code compiled and optimised, caches filled); the second show whether it keeps growing.
 */
async function drawerHeap(page: Page, cdp: CDPSession) {
  const opener = page.getByRole("button", { name: "Open navigation menu" }).first();
  await opener.click();
  await page.keyboard.press("Escape");
  await page.waitForTimeout(600);
  const openings = async () => {
    for (let i = 0; i < 20; i++) {
      await opener.click();
      await page.waitForTimeout(400);
      await page.keyboard.press("Escape");
      await page.waitForTimeout(500);
    }
    await page.waitForTimeout(500);
    return heapUsed(cdp);
  };
  const before = await heapUsed(cdp);
  const after = await openings();
  return { before, after, afterMore: await openings() };
}

const ms = (x: number) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : "n/a");
const frameMs = (x: number) => (Number.isFinite(x) ? `${x.toFixed(1)} ms` : "n/a");
const kb = (x: number) => (Number.isFinite(x) ? `${(x / 1024).toFixed(1)} KB` : "n/a");
const mb = (x: number) => `${(x / 1024 / 1024).toFixed(2)} MB`;
const row = (label: string, app: string, ref: string) =>
  console.log(`  ${label.padEnd(48)} ${app.padStart(22)}   ${ref.padStart(16)}`);

const app = await serve(distDir);
const reference = await serve(referenceDir);
const browser = await chromium.launch({
  executablePath,
  args: [...quietChromiumSwitches],
});
try {
  // The interstitial would add the time the user looks at it to the hand-over; "nofill" leaves the splash's
  // own rules (agreement, timer, the ad reporter's re-timing) as they are.
  const appUrl = `${app.base}/?ads=nofill`;
  const appLoads: Load[] = [];
  const refLoads: Load[] = [];
  let appScroll: Awaited<ReturnType<typeof touchScroll>> | null = null;
  let refScroll: Awaited<ReturnType<typeof touchScroll>> | null = null;
  let appHeap: Awaited<ReturnType<typeof drawerHeap>> | null = null;
  let refHeap: Awaited<ReturnType<typeof drawerHeap>> | null = null;
  for (let run = 0; run < runs; run++) {
    const a = await load(browser, appUrl, true, true);
    appLoads.push(a.load);
    if (run === runs - 1) {
      appScroll = await touchScroll(a.page, a.cdp, { x: 206, y: 600 });
      appHeap = await drawerHeap(a.page, a.cdp);
    }
    await a.close();
    const r = await load(browser, `${reference.base}/`, false, true);
    refLoads.push(r.load);
    if (run === runs - 1) {
      refScroll = await touchScroll(r.page, r.cdp, { x: 206, y: 600 });
      refHeap = await drawerHeap(r.page, r.cdp);
    }
    await r.close();
  }
  const unthrottled = await load(browser, appUrl, true, false);
  await unthrottled.close();

  console.log(`Throttled phone (4× CPU, 150 ms, 1.6 Mbit/s), median of ${runs}; the app with ?ads=nofill`);
  row("", "app", "reference");
  row(
    "first contentful paint",
    ms(median(appLoads.map((l) => l.firstPaint))),
    ms(median(refLoads.map((l) => l.firstPaint))),
  );
  row("splash's timer starts", ms(median(appLoads.map((l) => l.timerStart))), "n/a");
  row("wait beyond the configured delay", ms(median(appLoads.map((l) => l.firstScreen - l.timerFiresAt))), "n/a");
  row("  the same unthrottled", ms(unthrottled.load.firstScreen - unthrottled.load.timerFiresAt), "n/a");
  row("dashboard shows (first-screen)", ms(median(appLoads.map((l) => l.firstScreen))), "n/a");
  // Negative: the splash's picture stays the largest paint, and nothing larger comes after the hand-over.
  row(
    "largest paint after the hand-over",
    ms(median(appLoads.map((l) => l.lcp - l.firstScreen))),
    `${ms(median(refLoads.map((l) => l.lcp)))} abs.`,
  );
  row(
    "fonts and pictures in, after the hand-over",
    ms(median(appLoads.map((l) => Math.max(...l.resources.filter(isFontOrPicture).map((r) => r.end)) - l.firstScreen))),
    "n/a",
  );
  row(
    "bytes before the first paint",
    kb(median(appLoads.map((l) => bytesBefore(l, l.firstPaint)))),
    kb(median(refLoads.map((l) => bytesBefore(l, l.firstPaint)))),
  );
  // Of those, what had arrived: the page paints from what it carries, without waiting for the others.
  row(
    "  of which in before the first paint",
    kb(median(appLoads.map((l) => bytesIn(l, l.firstPaint)))),
    kb(median(refLoads.map((l) => bytesIn(l, l.firstPaint)))),
  );
  row(
    "splash picture in (placeholder until then)",
    ms(
      median(
        appLoads.map((l) => Math.min(...l.resources.filter((r) => /\.w\d+\.webp(\?|$)/.test(r.url)).map((r) => r.end))),
      ),
    ),
    "n/a",
  );
  row(
    "bytes before the dashboard (fonts, pictures)",
    kb(median(appLoads.map((l) => bytesBefore(l, l.firstScreen)))),
    kb(median(refLoads.map((l) => bytesBefore(l, Infinity)))),
  );
  if (appScroll && refScroll) {
    row("touch-scroll p95 frame", frameMs(appScroll.p95), frameMs(refScroll.p95));
    row("touch-scroll worst frame", frameMs(appScroll.worst), frameMs(refScroll.worst));
    row(
      "  frames over 34 ms / frames",
      `${appScroll.over34} / ${appScroll.frames}`,
      `${refScroll.over34} / ${refScroll.frames}`,
    );
  }
  if (appHeap && refHeap) {
    row(
      "heap before → after 20 drawer openings",
      `${mb(appHeap.before)} → ${mb(appHeap.after)}`,
      `${mb(refHeap.before)} → ${mb(refHeap.after)}`,
    );
    row("  → after 20 more", mb(appHeap.afterMore), mb(refHeap.afterMore));
  }

  const last = appLoads[appLoads.length - 1]!;
  const late = last.resources.filter(
    (r) => isFontOrPicture(r) && r.start >= last.firstScreen && r.start < last.firstScreen + 3000,
  );
  console.log(
    `Fonts and pictures requested after the hand-over (last run): ${late.map((r) => new URL(r.url).pathname).join(", ") || "none"}`,
  );
  console.log("Requested before the dashboard (last run; bytes as sent):");
  for (const r of last.resources.filter((x) => x.start < last.firstScreen)) {
    console.log(`  ${ms(r.start).padStart(9)} ${kb(r.bytes).padStart(10)}  ${new URL(r.url).pathname}`);
  }

  if (process.env.BENCH_ONLY !== "start") {
    // The gallery: first screen of thumbnails against full pictures, scrolling end to end (also a generated
    // 2,000-photo gallery, built for the run).
    await benchGallery({
      browser,
      base: app.base,
      serve: async (outDir) => {
        const other = await serve(outDir);
        return { base: other.base, stop: () => void other.server.close() };
      },
    });
    // The photo viewer, opened from gallery 1's grid on the same throttled phone.
    const phone: ThrottledProfile = {
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
      cpuRate: 4,
    };
    await benchViewer(browser, app.base, phone);
  }
} finally {
  await browser.close();
  for (const { server } of [app, reference]) {
    server.close();
    server.closeAllConnections();
  }
}
