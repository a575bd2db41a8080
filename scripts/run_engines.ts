/**
 * `npm run test:engines [-- chromium firefox webkit] [--dist FOLDER]`: the walk of e2e/engines/walk.ts in every engine a phone
 * uses: Chromium (Playwright), Firefox (Puppeteer over WebDriver BiDi) and WebKit (WebKitWebDriver with MiniBrowser
 * under Xvfb). Finds the browsers (or, as root on Debian, installs them: scripts/ensure_chromium.sh and
 * scripts/ensure_engines.sh), builds the app when dist/ holds no build (--dist walks another build folder), and gives each engine a server of its own
 * and a proxy that reaches only this machine. The engines walk side by side; each step's screenshot lands in
 * test-results/engines/<engine>/, and the time each engine took is printed at the end.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { launchChromium } from "../e2e/engines/chromium_engine";
import type { Engine, EngineName } from "../e2e/engines/engine";
import { launchFirefox } from "../e2e/engines/firefox_engine";
import { walk } from "../e2e/engines/walk";
import { Walker, within, type StepRecord } from "../e2e/engines/walker";
import { launchWebKit } from "../e2e/engines/webkit_engine";
import { startLoopbackProxy } from "./loopback_proxy";
import { createStaticServer } from "./static_server";

const allEngines: readonly EngineName[] = ["chromium", "firefox", "webkit"];
const argv = process.argv.slice(2);
const distAt = argv.indexOf("--dist");
const dist = distAt >= 0 ? (argv.splice(distAt, 2)[1] ?? "") : "dist";
if (!dist) {
  console.error("test:engines: --dist names a build folder");
  process.exit(2);
}
const asked = argv.filter((arg) => !arg.startsWith("-"));
for (const name of asked) {
  if (!allEngines.includes(name as EngineName)) {
    console.error(`test:engines: no engine "${name}"; the engines are ${allEngines.join(", ")}`);
    process.exit(2);
  }
}
const engines = asked.length > 0 ? (asked as EngineName[]) : allEngines;
const results = "test-results/engines";

function ensure(script: string): string {
  return execFileSync("bash", [script], { encoding: "utf8", stdio: ["ignore", "pipe", "inherit"] }).trim();
}

/** The browsers' paths: Chromium's from its script, the others' as "name=path" lines from theirs. */
function browserPaths(): Record<string, string> {
  const paths: Record<string, string> = {};
  if (engines.includes("chromium")) paths.chromium = ensure("scripts/ensure_chromium.sh");
  if (engines.includes("firefox") || engines.includes("webkit")) {
    for (const line of ensure("scripts/ensure_engines.sh").split("\n")) {
      const at = line.indexOf("=");
      if (at > 0) paths[line.slice(0, at)] = line.slice(at + 1);
    }
  }
  return paths;
}

function launch(name: EngineName, paths: Record<string, string>, proxy: string): Promise<Engine> {
  switch (name) {
    case "chromium":
      return launchChromium({ executablePath: paths.chromium!, proxy });
    case "firefox":
      return launchFirefox({ executablePath: paths.firefox!, proxy });
    case "webkit":
      return launchWebKit(
        { webkitDriver: paths.webkit_driver!, miniBrowser: paths.mini_browser!, xvfb: paths.xvfb! },
        { proxy },
      );
  }
}

interface EngineResult {
  readonly engine: EngineName;
  readonly passed: boolean;
  readonly seconds: number;
  readonly steps: readonly StepRecord[];
  readonly error?: string;
}

/** One engine's walk, with its own server of the build and its own proxy. */
async function walkIn(name: EngineName, paths: Record<string, string>): Promise<EngineResult> {
  const started = Date.now();
  const proxy = await startLoopbackProxy();
  const server = createStaticServer(dist);
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  let serving = true;
  const stopServer = async () => {
    if (!serving) return;
    serving = false;
    await new Promise<void>((done) => {
      server.close(() => done());
      server.closeAllConnections();
    });
  };
  let engine: Engine | null = null;
  let walker: Walker | null = null;
  try {
    const launching = launch(name, paths, proxy.url);
    // A browser that comes up after all is closed again.
    engine = await within(90_000, `${name}: starting`, launching).catch((error: unknown) => {
      void launching.then(
        (late) => late.close(),
        () => undefined,
      );
      throw error;
    });
    walker = new Walker(engine, join(results, name));
    await walk(walker, { base, stopServer, refused: () => proxy.refused() });
    return { engine: name, passed: true, seconds: (Date.now() - started) / 1000, steps: walker.steps };
  } catch (error) {
    return {
      engine: name,
      passed: false,
      seconds: (Date.now() - started) / 1000,
      steps: walker?.steps ?? [],
      error: String(error),
    };
  } finally {
    if (engine)
      await within(30_000, `${name}: closing`, engine.close()).catch((error: unknown) => console.error(String(error)));
    await stopServer();
    await proxy.close();
  }
}

const paths = browserPaths();
if (!existsSync(join(dist, "index.html"))) {
  if (dist !== "dist") {
    console.error(`test:engines: ${dist} holds no build`);
    process.exit(2);
  }
  const build = spawnSync("npm", ["run", "build"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
mkdirSync(results, { recursive: true });
const outcome = await Promise.all(engines.map((name) => walkIn(name, paths)));
writeFileSync(join(results, "summary.json"), `${JSON.stringify(outcome, null, 2)}\n`);
for (const result of outcome) {
  const last = result.steps.at(-1);
  console.log(
    `${result.passed ? "✓" : "✗"} ${result.engine.padEnd(8)} ${result.seconds.toFixed(1).padStart(6)} s  ${result.steps.length} steps, screenshots in ${join(results, result.engine)}/`,
  );
  if (!result.passed)
    console.log(`    failed at "${last?.error ? last.name : "start"}": ${result.error}\n    ${last?.screenshot ?? ""}`);
}
process.exit(outcome.every((result) => result.passed) ? 0 : 1);
