/**
 * `npm run bench`: prints what the first screen costs. Serves the production build, opens it in Chromium and
 * reports the gzip size of the JavaScript and CSS requested before the splash's first paint and before the
 * dashboard shows, when the ads' chunks were fetched, and the time to the splash's first paint with Chromium's
 * mobile network and CPU throttling; then the gallery's figures (scripts/bench_gallery.ts). Figures only:
 * nothing is asserted.
 */
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { createServer } from "node:net";
import { chromium } from "playwright-core";
import { benchViewer, type ThrottledProfile } from "./bench_viewer";
import { benchGallery } from "./bench_gallery";

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.listen(0, "127.0.0.1", () => {
      const address = srv.address();
      const port = typeof address === "object" && address ? address.port : 0;
      srv.close(() => resolve(port));
    });
    srv.on("error", reject);
  });
}

/** Serves a build folder on a free port. */
async function serve(outDir: string): Promise<{ base: string; stop: () => void }> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn("npx", ["vite", "preview", "--outDir", outDir, "--port", String(port), "--strictPort", "--host", "127.0.0.1", "--bypass-lock"], { stdio: "ignore", detached: true });
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid, "SIGTERM");
    } catch {
      // the server has already stopped
    }
  };
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return { base: url, stop };
    } catch {
      // starting
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop();
  throw new Error(`preview server for ${outDir} did not start`);
}

if (!existsSync("dist/index.html")) spawnSync("npm", ["run", "build"], { stdio: "inherit" });
const executablePath = execFileSync("bash", ["scripts/ensure_chromium.sh"], { encoding: "utf8" }).trim();

const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
const server = await serve("dist");
const base = server.base;
try {
  // 1. What is loaded before the dashboard shows: every script and style sheet requested before the app marks
  // its first screen (the splash has made way for the start activity).
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const bodies = new Map<string, Buffer>();
  page.on("response", async (response) => {
    const type = response.request().resourceType();
    if (type === "script" || type === "stylesheet" || type === "document") bodies.set(response.url(), await response.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto(base);
  // The test interstitial that loaded during the splash shows first; closing it lets the dashboard open.
  const dashboard = page.getByRole("main", { name: "Dashboard page" });
  const ad = page.getByRole("dialog", { name: "Test interstitial" });
  await dashboard.or(ad).first().waitFor({ timeout: 20_000 });
  if (await ad.isVisible()) await ad.getByRole("button", { name: "Close" }).click();
  await dashboard.waitFor({ timeout: 20_000 });
  await page.waitForTimeout(3000);
  const timing = (await page.evaluate(`(() => {
    const mark = performance.getEntriesByName("first-screen")[0];
    const paint = performance.getEntriesByName("first-contentful-paint")[0];
    return { firstScreen: mark ? mark.startTime : Infinity, firstPaint: paint ? paint.startTime : Infinity,
      resources: performance.getEntriesByType("resource").map((e) => ({ url: e.name, start: e.startTime })) };
  })()`)) as { firstScreen: number; firstPaint: number; resources: { url: string; start: number }[] };
  const startOf = (url: string) => timing.resources.find((r) => r.url === url)?.start;
  const requestedBefore = (moment: number) =>
    [...bodies.entries()].filter(([url]) => {
      const start = startOf(url);
      return url === `${base}/` || start === undefined || start < moment;
    });
  const report = (title: string, files: [string, Buffer][]) => {
    let total = 0;
    console.log(title);
    for (const [url, body] of files) {
      const gz = gzipSync(body, { level: 9 }).length;
      total += gz;
      console.log(`  ${(gz / 1024).toFixed(1).padStart(7)} KB  ${new URL(url).pathname}`);
    }
    console.log(`  ${(total / 1024).toFixed(1).padStart(7)} KB  total`);
  };
  report(
    `Requested before the splash's first paint (${timing.firstPaint.toFixed(0)} ms; gzip -9; the page carries the splash's CSS and the font faces):`,
    requestedBefore(timing.firstPaint),
  );
  const before = requestedBefore(timing.firstScreen);
  report("The page, JavaScript and CSS loaded before the dashboard shows (gzip -9):", before);
  const after = [...bodies.keys()].filter((url) => !before.some(([u]) => u === url));
  console.log(`Loaded after it: ${after.map((u) => new URL(u).pathname).join(", ") || "nothing"}`);
  // The ads' code and the test-ads stand-in come in while the splash shows: after its first paint, before the
  // dashboard.
  for (const [url] of bodies) {
    const name = new URL(url).pathname;
    if (!/\/assets\/(start_ads|test_ads)[^/]*\.js$/.test(name)) continue;
    const start = startOf(url) ?? NaN;
    console.log(`  ${name}: requested at ${start.toFixed(0)} ms (first paint ${timing.firstPaint.toFixed(0)} ms, dashboard ${timing.firstScreen.toFixed(0)} ms)`);
  }
  await page.close();

  // 2. First paint of the splash under mobile throttling (Slow 4G-like network, 4× slower CPU).
  const paints: number[] = [];
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 });
    const p = await context.newPage();
    const cdp = await context.newCDPSession(p);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await p.goto(base, { waitUntil: "load" });
    // A string, not a function: the script runner's helpers must not leak into the page.
    const fp = (await p.evaluate(`new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const e = list.getEntries().find((x) => x.name === "first-contentful-paint");
        if (e) resolve(e.startTime);
      }).observe({ type: "paint", buffered: true });
    })`)) as number;
    paints.push(fp);
    await context.close();
  }
  paints.sort((a, b) => a - b);
  console.log(`Splash first contentful paint, mobile throttling (5 runs): median ${paints[2]?.toFixed(0)} ms, min ${paints[0]?.toFixed(0)} ms, max ${paints[4]?.toFixed(0)} ms`);

  // 3. The gallery: first screen of thumbnails against full pictures, scrolling end to end.
  await benchGallery({ browser, base, serve });
  // 4. The photo viewer, opened from gallery 1's grid on the same throttled profile.
  const phone: ThrottledProfile = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8, cpuRate: 4 };
  await benchViewer(browser, base, phone);

  // 4. The sample pictures, cached run.
  const t0 = Date.now();
  spawnSync("npm", ["run", "-s", "assets"], { stdio: "ignore" });
  console.log(`npm run assets (cached): ${((Date.now() - t0) / 1000).toFixed(1)} s`);
} finally {
  await browser.close();
  server.stop();
}
