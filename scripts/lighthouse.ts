/**
 * `npm run lighthouse [-- --url URL]`: audits the production build with Lighthouse in its mobile mode (the
 * default: a mid-range phone, simulated Slow 4G and 4× CPU) in Debian's Chromium, and prints the performance score
 * with its first contentful paint, largest contentful paint, total blocking time and layout shift, and the
 * accessibility, best-practices and SEO scores. Serves dist/ (building it when missing) on a free port from this
 * process, so it runs beside `npm start`; `--url` audits a page already served instead. Figures only.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";
import { quietChromiumSwitches } from "./chromium_switches";
import { createStaticServer } from "./static_server";

/** The same switches as the journeys' Chromium; a root user also needs the sandbox off. */
export function chromiumFlags(isRoot: boolean): string[] {
  const flags = ["--headless=new", ...quietChromiumSwitches];
  return isRoot ? [...flags, "--no-sandbox"] : flags;
}

const urlArg = process.argv.indexOf("--url");
let url = urlArg >= 0 ? process.argv[urlArg + 1] : undefined;
const server = url ? null : createStaticServer("dist");
if (!url) {
  if (!existsSync("dist/index.html")) {
    const build = spawnSync("npm", ["run", "build"], { stdio: "inherit" });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(server!.address() as AddressInfo).port}/`;
}

const chromePath = execFileSync("bash", ["scripts/ensure_chromium.sh"], { encoding: "utf8" }).trim();
const chrome = await launch({ chromePath, chromeFlags: chromiumFlags(process.getuid?.() === 0) });
try {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance", "accessibility", "best-practices", "seo"],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error("Lighthouse gave no result");
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const audit = (id: string) => lhr.audits[id]?.displayValue ?? "n/a";
  console.log(`Lighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor}, ${url}`);
  console.log(`  performance     ${score("performance")}`);
  console.log(
    `    FCP ${audit("first-contentful-paint")}, LCP ${audit("largest-contentful-paint")}, TBT ${audit("total-blocking-time")}, CLS ${audit("cumulative-layout-shift")}`,
  );
  console.log(`  accessibility   ${score("accessibility")}`);
  console.log(`  best-practices  ${score("best-practices")}`);
  console.log(`  seo             ${score("seo")}`);
  for (const id of ["performance", "accessibility", "best-practices", "seo"]) {
    const failing = (lhr.categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => ref.id);
    if (failing.length > 0) console.log(`    ${id}, audits not passed: ${failing.join(", ")}`);
  }
} finally {
  chrome.kill();
  server?.close();
  server?.closeAllConnections();
}
