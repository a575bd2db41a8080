/**
 * `npm run bench`: prints what the first screen costs. Serves the production build, opens it in Chromium and
 * reports the gzip size of the JavaScript and CSS loaded before the dashboard shows, and the time to the splash's
 * first paint with Chromium's mobile network and CPU throttling. Figures only: nothing is asserted.
 */
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";

const port = 4189;
const base = `http://127.0.0.1:${port}`;

if (!existsSync("dist/index.html")) spawnSync("npm", ["run", "build"], { stdio: "inherit" });
const executablePath = execFileSync("bash", ["scripts/ensure_chromium.sh"], { encoding: "utf8" }).trim();
const server = spawn("npx", ["vite", "preview", "--port", String(port), "--strictPort", "--host", "127.0.0.1"], { stdio: "ignore", detached: true });

async function waitForServer() {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      // starting
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error("preview server did not start");
}

const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
try {
  await waitForServer();
  // 1. What is loaded before the dashboard shows.
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const loaded: { url: string; type: string; gzip: number; raw: number }[] = [];
  let dashboardShown = false;
  page.on("response", async (response) => {
    const type = response.request().resourceType();
    if (dashboardShown || (type !== "script" && type !== "stylesheet")) return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    loaded.push({ url: new URL(response.url()).pathname, type, raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
  });
  await page.goto(base);
  await page.getByRole("main", { name: "Dashboard page" }).waitFor({ timeout: 20_000 });
  dashboardShown = true;
  const total = loaded.reduce((s, f) => s + f.gzip, 0);
  console.log("JavaScript and CSS loaded before the dashboard shows (gzip -9):");
  for (const f of loaded) console.log(`  ${(f.gzip / 1024).toFixed(1).padStart(7)} KB  ${f.url}`);
  console.log(`  ${(total / 1024).toFixed(1).padStart(7)} KB  total`);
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
    const fp = await p.evaluate(() => new Promise<number>((resolve) => {
      const find = () => performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint");
      const entry = find();
      if (entry) return resolve(entry.startTime);
      new PerformanceObserver(() => { const e = find(); if (e) resolve(e.startTime); }).observe({ type: "paint", buffered: true });
    }));
    paints.push(fp);
    await context.close();
  }
  paints.sort((a, b) => a - b);
  console.log(`Splash first contentful paint, mobile throttling (5 runs): median ${paints[2]?.toFixed(0)} ms, min ${paints[0]?.toFixed(0)} ms, max ${paints[4]?.toFixed(0)} ms`);

  // 3. The sample pictures, cached run.
  const t0 = Date.now();
  spawnSync("npm", ["run", "-s", "assets"], { stdio: "ignore" });
  console.log(`npm run assets (cached): ${((Date.now() - t0) / 1000).toFixed(1)} s`);
} finally {
  await browser.close();
  try {
    if (server.pid) process.kill(-server.pid, "SIGTERM");
  } catch {
    // the server has already stopped
  }
}
