/**
 * `npm run lighthouse [-- --url URL]`: audits the production build with Lighthouse in its mobile mode (the
 * default: a mid-range phone, simulated Slow 4G and 4× CPU) in Debian's Chromium, LIGHTHOUSE_RUNS times (5 by
 * default), each run auditing the app and then the reference page (bench/reference, built the same way), and
 * prints the median and range of the performance score and total blocking time of each, with the median first
 * contentful paint, largest contentful paint and layout shift, the accessibility, best-practices and SEO scores,
 * and the audits not passed in the last run. The machine's load average is printed before each run. Serves dist/
 * (building it when missing) and the reference page on free ports from this process, so it runs beside `npm
 * start`; `--url` audits a page already served instead of dist/. Figures only.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { quietChromiumSwitches } from "./chromium_switches";
import { buildReferencePage, referenceDir } from "./bench/reference_page";
import { loadAverage } from "./bench/runs";
import { serveFolder } from "./bench/serve";
import { median, medianAndRange, ms, plain } from "./bench/stats";

/** The same switches as the journeys' Chromium; a root user also needs the sandbox off. */
export function chromiumFlags(isRoot: boolean): string[] {
  const flags = ["--headless=new", ...quietChromiumSwitches];
  return isRoot ? [...flags, "--no-sandbox"] : flags;
}

const runs = Math.max(1, Math.floor(Number(process.env.LIGHTHOUSE_RUNS ?? 5)));
const categories = ["performance", "accessibility", "best-practices", "seo"];

interface _Audit {
  scores: Record<string, number>;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  notPassed: string[];
}

async function _audit(url: string, port: number): Promise<_Audit> {
  const result = await lighthouse(url, { port, output: "json", logLevel: "error", onlyCategories: categories });
  const lhr = result?.lhr;
  if (!lhr) throw new Error("Lighthouse gave no result");
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    scores: Object.fromEntries(categories.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)])),
    fcp: value("first-contentful-paint"),
    lcp: value("largest-contentful-paint"),
    tbt: value("total-blocking-time"),
    cls: value("cumulative-layout-shift"),
    notPassed: categories.flatMap((id) =>
      (lhr.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => `${id}: ${ref.id}`),
    ),
  };
}

const urlArg = process.argv.indexOf("--url");
const given = urlArg >= 0 ? process.argv[urlArg + 1] : undefined;
if (!given && !existsSync("dist/index.html")) {
  const build = spawnSync("npm", ["run", "build"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
buildReferencePage();
const app = given ? null : await serveFolder("dist");
const reference = await serveFolder(referenceDir);
const appUrl = given ?? `${app!.base}/`;
const referenceUrl = `${reference.base}/`;

const chromePath = execFileSync("bash", ["scripts/ensure_chromium.sh"], { encoding: "utf8" }).trim();
const chrome = await launch({ chromePath, chromeFlags: chromiumFlags(process.getuid?.() === 0) });
const startedLoad = loadAverage();
try {
  const audits: { app: _Audit; ref: _Audit }[] = [];
  for (let run = 0; run < runs; run++) {
    console.log(`lighthouse, run ${run + 1} of ${runs}, load average ${loadAverage()}`);
    const a = await _audit(appUrl, chrome.port);
    const r = await _audit(referenceUrl, chrome.port);
    console.log(
      `  app performance ${a.scores.performance}, TBT ${ms(a.tbt)}; reference page performance ${r.scores.performance}, TBT ${ms(r.tbt)}`,
    );
    audits.push({ app: a, ref: r });
  }
  const of = (side: "app" | "ref", f: (x: _Audit) => number, format: (x: number) => string) =>
    medianAndRange(
      audits.map((x) => f(x[side])),
      format,
    );
  const row = (label: string, a: string, r: string) => console.log(`  ${label.padEnd(26)} ${a.padEnd(26)} ${r}`);
  console.log(
    `Lighthouse, mobile, median (range) of ${runs}; load average ${startedLoad} at the start, ${loadAverage()} at the end (a shared machine)`,
  );
  row("", appUrl, `reference page ${referenceUrl}`);
  row(
    "performance",
    of("app", (x) => x.scores.performance!, plain),
    of("ref", (x) => x.scores.performance!, plain),
  );
  row(
    "total blocking time",
    of("app", (x) => x.tbt, ms),
    of("ref", (x) => x.tbt, ms),
  );
  const medianOf = (side: "app" | "ref", f: (x: _Audit) => number) => median(audits.map((x) => f(x[side])));
  row("first contentful paint", ms(medianOf("app", (x) => x.fcp)), ms(medianOf("ref", (x) => x.fcp)));
  row("largest contentful paint", ms(medianOf("app", (x) => x.lcp)), ms(medianOf("ref", (x) => x.lcp)));
  row("cumulative layout shift", medianOf("app", (x) => x.cls).toFixed(3), medianOf("ref", (x) => x.cls).toFixed(3));
  for (const id of categories.slice(1))
    row(id, plain(medianOf("app", (x) => x.scores[id]!)), plain(medianOf("ref", (x) => x.scores[id]!)));
  const last = audits[audits.length - 1]!.app;
  if (last.notPassed.length > 0) console.log(`  app, audits not passed in the last run: ${last.notPassed.join(", ")}`);
} finally {
  chrome.kill();
  app?.stop();
  reference.stop();
}
