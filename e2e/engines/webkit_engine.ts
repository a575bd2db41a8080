/**
 * WebKit: WebKitGTK's MiniBrowser, driven through WebKitWebDriver (classic WebDriver) on an Xvfb display of its
 * own, with an iPhone's user agent. MiniBrowser has no touch events, so taps are mouse clicks and swipes mouse
 * drags. The window is set to exactly 412 × 915 (there is no window manager to make it full screen).
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PHONE, pathOf, type Engine, type Key, type Point } from "./engine";
import { WebDriverClient, type ActionSequence, type WebDriverSession } from "./webdriver_client";

export interface WebKitPaths {
  readonly webkitDriver: string;
  readonly miniBrowser: string;
  readonly xvfb: string;
}

const IPHONE_USER_AGENT =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1";

/** WebDriver's codes for the keys the walk presses. */
const _keys: Record<Key, string> = {
  ArrowLeft: "\uE012",
  ArrowRight: "\uE014",
  Escape: "\uE00C",
  Enter: "\uE007",
  Tab: "\uE004",
};

async function _freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
    server.on("error", reject);
  });
}

/** Starts Xvfb on a display it picks itself and gives its number once the server is up. */
function _startXvfb(xvfb: string): Promise<{ process: ChildProcess; display: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      xvfb,
      ["-displayfd", "3", "-screen", "0", `${PHONE.width}x${PHONE.height}x24`, "-nolisten", "tcp"],
      {
        stdio: ["ignore", "ignore", "pipe", "pipe"],
      },
    );
    let text = "";
    let errors = "";
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`Xvfb did not start within 20 s: ${errors.slice(-300)}`));
    }, 20_000);
    child.stderr?.on("data", (chunk: Buffer) => (errors += chunk.toString()));
    child.stdio[3]?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      if (!text.includes("\n")) return;
      clearTimeout(timer);
      resolve({ process: child, display: `:${text.trim()}` });
    });
    child.on("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb ended (${code}): ${errors.slice(-300)}`));
    });
  });
}

/** Waits for the driver to answer, retrying its status until `ms` have passed or the process ends. */
async function _driverUp(client: WebDriverClient, driver: ChildProcess, ms: number): Promise<void> {
  const until = Date.now() + ms;
  let ended = false;
  driver.once("exit", () => (ended = true));
  while (Date.now() < until && !ended) {
    if (await client.ready()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(
    ended ? "WebKitWebDriver ended before it answered" : `WebKitWebDriver did not answer within ${ms} ms`,
  );
}

/** Ends a process we started and waits until it has gone (at most 5 s, then it is killed). */
async function _stop(child: ChildProcess | null): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  child.kill("SIGTERM");
  const timer = setTimeout(() => child.kill("SIGKILL"), 5000);
  await gone;
  clearTimeout(timer);
}

/**
 * A home folder of its own for the browser, removed afterwards: its caches, data and downloads (the app's web
 * fallbacks for sharing and setting a wallpaper download files) stay out of the user's.
 */
function _home(): { env: Record<string, string>; remove: () => void } {
  const home = mkdtempSync(join(tmpdir(), "walk-webkit-"));
  const config = join(home, "config");
  mkdirSync(config, { recursive: true });
  mkdirSync(join(home, "downloads"));
  writeFileSync(join(config, "user-dirs.dirs"), `XDG_DOWNLOAD_DIR="${join(home, "downloads")}"\n`);
  return {
    env: {
      HOME: home,
      XDG_CONFIG_HOME: config,
      XDG_CACHE_HOME: join(home, "cache"),
      XDG_DATA_HOME: join(home, "data"),
    },
    remove: () => rmSync(home, { recursive: true, force: true }),
  };
}

export async function launchWebKit(paths: WebKitPaths, options: { proxy: string }): Promise<Engine> {
  let xvfb: ChildProcess | null = null;
  let driver: ChildProcess | null = null;
  let session: WebDriverSession | null = null;
  const home = _home();
  const stopAll = async () => {
    if (session) await session.close().catch(() => undefined);
    await _stop(driver);
    await _stop(xvfb);
    home.remove();
  };
  try {
    const display = await _startXvfb(paths.xvfb);
    xvfb = display.process;
    const port = await _freePort();
    driver = spawn(paths.webkitDriver, [`--port=${port}`], {
      stdio: ["ignore", "ignore", "ignore"],
      env: { ...process.env, ...home.env, DISPLAY: display.display },
    });
    const client = new WebDriverClient(`http://127.0.0.1:${port}`);
    await _driverUp(client, driver, 20_000);
    session = await client.newSession({
      browserName: "MiniBrowser",
      "webkitgtk:browserOptions": {
        binary: paths.miniBrowser,
        args: ["--automation", "--full-screen", `--proxy=${options.proxy}`, `--user-agent=${IPHONE_USER_AGENT}`],
      },
    });
    await session.setTimeouts({ script: 30_000, pageLoad: 60_000, implicit: 0 });
    await session.setWindowRect({ x: 0, y: 0, ...PHONE });
    const s = session;
    const mouse = (actions: Record<string, unknown>[]): ActionSequence => ({
      type: "pointer",
      id: "mouse",
      parameters: { pointerType: "mouse" },
      actions,
    });
    const move = (at: Point, duration = 0) => ({
      type: "pointerMove",
      origin: "viewport",
      x: Math.round(at.x),
      y: Math.round(at.y),
      duration,
    });
    const down = { type: "pointerDown", button: 0 };
    const up = { type: "pointerUp", button: 0 };
    return {
      name: "webkit",
      touch: false,
      goto: (url) => s.navigate(url),
      evaluate: (expression) => s.executeScript(`return ${expression};`),
      tap: (at) => s.performActions([mouse([move(at), down, up])]),
      doubleTap: (at) => s.performActions([mouse([move(at), down, up, down, up])]),
      swipe: (from, to) =>
        s.performActions([mouse([move(from), down, ...pathOf(from, to, 12).map((p) => move(p, 16)), up])]),
      press: (key) =>
        s.performActions([
          {
            type: "key",
            id: "keyboard",
            actions: [
              { type: "keyDown", value: _keys[key] },
              { type: "keyUp", value: _keys[key] },
            ],
          },
        ]),
      screenshot: () => s.screenshot(),
      keepViewport: async () => {
        const [width, height] = (await s.executeScript("return [innerWidth, innerHeight];")) as [number, number];
        if (width === PHONE.width && height === PHONE.height) return;
        const rect = (await s.getWindowRect()) as { width: number; height: number };
        await s.setWindowRect({
          x: 0,
          y: 0,
          width: rect.width + PHONE.width - width,
          height: rect.height + PHONE.height - height,
        });
      },
      close: stopAll,
    };
  } catch (error) {
    await stopAll();
    throw error;
  }
}
