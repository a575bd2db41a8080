/**
 * `npm run bench`: what the app costs on a mid-range phone (scripts/bench/phone.ts), each figure's median and
 * range over BENCH_RUNS runs (5 by default), the machine's load average printed before each run, and each figure
 * beside its reference or floor taken in the same runs: the reference page (bench/reference) for the start-up,
 * the bare page of the same `<img>` grid for the grid's scrolling, a bare canvas encode of the same cut for the
 * crop. Serves the builds from this process on free ports, so it runs while `npm start` serves. Ends with the
 * table of the figures. Figures only: nothing is asserted.
 *
 * BENCH_DIST measures another build folder (dist/ by default, built when missing); BENCH_ONLY names the sections
 * to run, comma-separated, of start, gallery, viewer, crop, tiles (all by default); BENCH_GALLERY_PHOTOS and
 * BENCH_SCROLL_PX: scripts/bench/gallery_scroll.ts.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { quietChromiumSwitches } from "./chromium_switches";
import { benchCrop } from "./bench/crop";
import { dashboardFeel, printDashboardFeel, type DashboardFeel } from "./bench/dashboard_feel";
import { benchFirstScreen } from "./bench/gallery_first_screen";
import { benchGalleryScroll } from "./bench/gallery_scroll";
import { phoneProfileText } from "./bench/phone";
import { buildReferencePage, referenceDir } from "./bench/reference_page";
import { benchRuns, loadAverage } from "./bench/runs";
import { serveFolder } from "./bench/serve";
import { benchSlowTiles } from "./bench/slow_tiles";
import { benchStartup } from "./bench/startup";
import { printSummary } from "./bench/summary";
import { benchViewer } from "./bench/viewer";

const distDir = process.env.BENCH_DIST || "dist";
const sections = new Set((process.env.BENCH_ONLY || "start,gallery,viewer,crop,tiles").split(","));

if (!existsSync(join(distDir, "index.html"))) spawnSync("npm", ["run", "build"], { stdio: "inherit" });
buildReferencePage();
const executablePath = execFileSync("bash", ["scripts/ensure_chromium.sh"], { encoding: "utf8" }).trim();

const app = await serveFolder(distDir);
const reference = await serveFolder(referenceDir);
const browser = await chromium.launch({ executablePath, args: [...quietChromiumSwitches] });
const startedLoad = loadAverage();
try {
  console.log(`Phone profile: ${phoneProfileText}; ${benchRuns} runs; ${distDir}; load average ${startedLoad}`);
  if (sections.has("start")) {
    const feel: DashboardFeel[] = [];
    await benchStartup(browser, `${app.base}/?ads=nofill`, `${reference.base}/`, async (a, r) => {
      feel.push(await dashboardFeel(a), await dashboardFeel(r));
    });
    if (feel.length === 2) printDashboardFeel(feel[0]!, feel[1]!);
  }
  if (sections.has("gallery")) {
    await benchFirstScreen(browser, app.base);
    await benchGalleryScroll({ browser, base: app.base, serve: serveFolder });
  }
  if (sections.has("viewer")) await benchViewer(browser, app.base);
  if (sections.has("crop")) await benchCrop(browser, app.base);
  if (sections.has("tiles")) await benchSlowTiles(browser, app.base);
  printSummary(
    `Figures, median (range) of ${benchRuns} runs, ${phoneProfileText}; load average ${startedLoad} at the start, ${loadAverage()} at the end (a shared machine):`,
  );
} finally {
  await browser.close();
  app.stop();
  reference.stop();
}
