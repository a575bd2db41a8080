/**
 * `npm run test:e2e`: end-to-end journeys in Chromium against the production build. Finds (or, as root on Debian,
 * installs) Chromium, serves dist/ on a free port and runs Playwright's test runner, with the browser pointed at a
 * proxy that reaches only this machine (scripts/loopback_proxy.ts).
 */
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { startLoopbackProxy } from "./loopback_proxy";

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

async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The app server did not answer at ${url}`);
}

const chromium = execFileSync("bash", ["scripts/ensure_chromium.sh"], {
  encoding: "utf8",
  stdio: ["ignore", "pipe", "inherit"],
}).trim();
if (!existsSync("dist/index.html")) {
  const build = spawnSync("npm", ["run", "build"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const port = await freePort();
// Our own server, as a real host answers: missing files are 404s, hashed assets are cached for good.
const server = spawn(
  "npx",
  ["tsx", "scripts/static_server.ts", "--port", String(port), "--host", "127.0.0.1", "dist"],
  {
    stdio: ["ignore", "ignore", "inherit"],
    detached: true,
  },
);
const proxy = await startLoopbackProxy();
let status = 1;
try {
  await waitFor(`http://127.0.0.1:${port}/`, 30_000);
  // Not spawnSync: the proxy answers from this process while the journeys run.
  const run = spawn("npx", ["playwright", "test", ...process.argv.slice(2)], {
    stdio: "inherit",
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_BASE_URL: `http://127.0.0.1:${port}`, E2E_PROXY: proxy.url },
  });
  status = await new Promise<number>((done) => run.on("close", (code) => done(code ?? 1)));
} finally {
  await proxy.close();
  try {
    if (server.pid) process.kill(-server.pid, "SIGTERM");
  } catch {
    // the server has already stopped
  }
}
process.exit(status);
