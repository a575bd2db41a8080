/**
 * `npm run bench`: prints what the first screen costs. Serves the production build, opens it in Chromium and
 * reports the gzip size of the JavaScript and CSS loaded before the dashboard shows, and the time to the splash's
 * first paint with Chromium's mobile network and CPU throttling; then the gallery's figures (scripts/bench_gallery.ts).
 * Figures only: nothing is asserted.
 */
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { createServer } from "node:net";
import { chromium } from "playwright-core";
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
  await page.getByRole("main", { name: "Dashboard page" }).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(3000);
  const timing = (await page.evaluate(`(() => {
    const mark = performance.getEntriesByName("first-screen")[0];
    return { firstScreen: mark ? mark.startTime : Infinity,
      resources: performance.getEntriesByType("resource").map((e) => ({ url: e.name, start: e.startTime })) };
  })()`)) as { firstScreen: number; resources: { url: string; start: number }[] };
  const before = [...bodies.entries()].filter(([url]) => {
    const entry = timing.resources.find((r) => r.url === url);
    return url === `${base}/` || !entry || entry.start < timing.firstScreen;
  });
  const after = [...bodies.keys()].filter((url) => !before.some(([u]) => u === url));
  let total = 0;
  console.log("The page, JavaScript and CSS loaded before the dashboard shows (gzip -9; the page carries the splash's CSS and the font faces):");
  for (const [url, body] of before) {
    const gz = gzipSync(body, { level: 9 }).length;
    total += gz;
    console.log(`  ${(gz / 1024).toFixed(1).padStart(7)} KB  ${new URL(url).pathname}`);
  }
  console.log(`  ${(total / 1024).toFixed(1).padStart(7)} KB  total`);
  console.log(`Loaded after it: ${after.map((u) => new URL(u).pathname).join(", ") || "nothing"}`);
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

  // 4. The sample pictures, cached run.
  const t0 = Date.now();
  spawnSync("npm", ["run", "-s", "assets"], { stdio: "ignore" });
  console.log(`npm run assets (cached): ${((Date.now() - t0) / 1000).toFixed(1)} s`);
} finally {
  await browser.close();
  server.stop();
}
