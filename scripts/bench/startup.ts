/**
 * Start-up on the phone with the slow link, the app beside the reference page, one load of each per run: first
 * paint, the splash's timer (its "splash-timer" marks), the hand-over to the dashboard ("first-screen"), the
 * largest paint, and the bytes asked for and in by each moment. The app is opened with ?ads=nofill: the
 * interstitial would add the time a person looks at it, and "nofill" leaves the splash's own rules as they are.
 */
import type { Browser, CDPSession, Page } from "playwright-core";
import { cpuSlowdown, phoneScreen, slowLink } from "./phone";
import { benchRuns, eachRun } from "./runs";
import { kb, medianAndRange, ms } from "./stats";
import { addSummaryRow } from "./summary";

interface _Resource {
  url: string;
  start: number;
  end: number;
  bytes: number;
  initiator: string;
}

export interface Load {
  firstPaint: number;
  /** The first start of the splash's timer, and when its last start said it would fire. */
  timerStart: number;
  timerFiresAt: number;
  firstScreen: number;
  lcp: number;
  resources: _Resource[];
}

export interface LoadedPage {
  load: Load;
  page: Page;
  cdp: CDPSession;
  close: () => Promise<void>;
}

const _isFontOrPicture = (r: _Resource) => /\.(woff2?|ttf|png|jpe?g|webp|avif|gif|svg)(\?|$)/.test(r.url);

/**
 * Waits until the page has a performance entry `name`, asking through the DevTools protocol. Playwright's own
 * waits first put its helper script in the page, about 50 ms of the throttled main thread at the first ask, which
 * would land inside the start-up being timed; this asks with one short expression each time and nothing more.
 */
async function _untilMarked(cdp: CDPSession, name: string, timeoutMs: number): Promise<void> {
  const expression = `performance.getEntriesByName(${JSON.stringify(name)}).length > 0`;
  const until = Date.now() + timeoutMs;
  while (!(await cdp.send("Runtime.evaluate", { expression, returnByValue: true })).result.value) {
    if (Date.now() > until) throw new Error(`No "${name}" in the page after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** One load of `url`; `handOver` says whether to wait for the app's first screen (the reference has none). */
export async function loadPage(
  browser: Browser,
  url: string,
  handOver: boolean,
  throttled: boolean,
): Promise<LoadedPage> {
  const context = await browser.newContext({ ...phoneScreen, serviceWorkers: "block" });
  await context.addInitScript(`performance.setResourceTimingBufferSize(1000);
    window.__lcp = NaN;
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__lcp = e.startTime; }).observe({ type: "largest-contentful-paint", buffered: true });`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  if (throttled) {
    await cdp.send("Network.emulateNetworkConditions", slowLink);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  }
  await page.goto(url, { waitUntil: "load", timeout: 60_000 });
  if (handOver) await _untilMarked(cdp, "first-screen", 60_000);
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

const _bytesBefore = (l: Load, moment: number) =>
  l.resources.filter((r) => r.start < moment).reduce((sum, r) => sum + r.bytes, 0);
const _bytesIn = (l: Load, moment: number) =>
  l.resources.filter((r) => r.end <= moment).reduce((sum, r) => sum + r.bytes, 0);

/**
 * BENCH_RUNS loads of the app and of the reference page, alternating; `lastRun` gets the last run's pages before
 * they close (for the figures taken once on a loaded page). Prints the start-up figures.
 */
export async function benchStartup(
  browser: Browser,
  appUrl: string,
  referenceUrl: string,
  lastRun: (app: LoadedPage, reference: LoadedPage) => Promise<void>,
): Promise<void> {
  const loads = await eachRun("start-up", async (run) => {
    const a = await loadPage(browser, appUrl, true, true);
    const r = await loadPage(browser, referenceUrl, false, true);
    try {
      if (run === benchRuns - 1) await lastRun(a, r);
    } finally {
      await a.close();
      await r.close();
    }
    return { app: a.load, ref: r.load };
  });
  const app = loads.map((l) => l.app);
  const ref = loads.map((l) => l.ref);
  const unthrottled = await loadPage(browser, appUrl, true, false);
  await unthrottled.close();

  const row = (label: string, a: string, b: string) => console.log(`  ${label.padEnd(48)} ${a.padStart(28)}   ${b}`);
  const both = (f: (l: Load) => number, format = ms) => [
    medianAndRange(app.map(f), format),
    medianAndRange(ref.map(f), format),
  ];
  console.log(`Start-up, slow link, median (range) of ${loads.length}; the app with ?ads=nofill`);
  row("", "app", "reference");
  row("first contentful paint", ...(both((l) => l.firstPaint) as [string, string]));
  row(
    "splash's timer starts",
    medianAndRange(
      app.map((l) => l.timerStart),
      ms,
    ),
    "n/a",
  );
  row(
    "wait beyond the configured delay",
    medianAndRange(
      app.map((l) => l.firstScreen - l.timerFiresAt),
      ms,
    ),
    "n/a",
  );
  row("  the same unthrottled, once", ms(unthrottled.load.firstScreen - unthrottled.load.timerFiresAt), "n/a");
  row(
    "dashboard shows (first-screen)",
    medianAndRange(
      app.map((l) => l.firstScreen),
      ms,
    ),
    "n/a",
  );
  // Negative: the splash's picture stays the largest paint, and nothing larger comes after the hand-over.
  row(
    "largest paint after the hand-over",
    medianAndRange(
      app.map((l) => l.lcp - l.firstScreen),
      ms,
    ),
    `${medianAndRange(
      ref.map((l) => l.lcp),
      ms,
    )} abs.`,
  );
  row(
    "fonts and pictures in, after the hand-over",
    medianAndRange(
      app.map((l) => Math.max(...l.resources.filter(_isFontOrPicture).map((r) => r.end)) - l.firstScreen),
      ms,
    ),
    "n/a",
  );
  row("bytes before the first paint", ...(both((l) => _bytesBefore(l, l.firstPaint), kb) as [string, string]));
  // Of those, what had arrived: the page paints from what it carries, without waiting for the others.
  row("  of which in before the first paint", ...(both((l) => _bytesIn(l, l.firstPaint), kb) as [string, string]));
  row(
    "splash picture in (placeholder until then)",
    medianAndRange(
      app.map((l) => Math.min(...l.resources.filter((r) => /\.w\d+\.webp(\?|$)/.test(r.url)).map((r) => r.end))),
      ms,
    ),
    "n/a",
  );
  row(
    "bytes before the dashboard (fonts, pictures)",
    medianAndRange(
      app.map((l) => _bytesBefore(l, l.firstScreen)),
      kb,
    ),
    medianAndRange(
      ref.map((l) => _bytesBefore(l, Infinity)),
      kb,
    ),
  );
  addSummaryRow({ figure: "splash's timer starts", app: { values: app.map((l) => l.timerStart), format: ms } });
  addSummaryRow({
    figure: "first contentful paint",
    app: { values: app.map((l) => l.firstPaint), format: ms },
    beside: { label: "reference page", values: ref.map((l) => l.firstPaint), format: ms },
  });

  const last = app[app.length - 1]!;
  const late = last.resources.filter(
    (r) => _isFontOrPicture(r) && r.start >= last.firstScreen && r.start < last.firstScreen + 3000,
  );
  console.log(
    `Fonts and pictures requested after the hand-over (last run): ${late.map((r) => new URL(r.url).pathname).join(", ") || "none"}`,
  );
  console.log("Requested before the dashboard (last run; bytes as sent):");
  for (const r of last.resources.filter((x) => x.start < last.firstScreen)) {
    console.log(`  ${ms(r.start).padStart(9)} ${kb(r.bytes).padStart(10)}  ${new URL(r.url).pathname}`);
  }
}
