/**
 * Firefox (Gecko), driven by Puppeteer over WebDriver BiDi, headless, with touch events switched on: swipes and
 * double taps are touches, as on a phone. Single taps are mouse clicks: headless Firefox makes no click of a touch
 * tap while a web view screen lies under another (the touch and pointer events come, the mouse events and the click
 * do not), though it does on every other screen. Its own background traffic (updates, remote settings) is switched
 * off where a preference allows; whatever remains meets the proxy.
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import puppeteer from "puppeteer-core";
import { PHONE, pathOf, type Engine } from "./engine";

export async function launchFirefox(options: { executablePath: string; proxy: string }): Promise<Engine> {
  const proxy = new URL(options.proxy);
  // A home of its own, removed afterwards: caches and downloads (the app's web fallbacks for sharing and setting a
  // wallpaper download files) stay out of the user's.
  const home = mkdtempSync(join(tmpdir(), "walk-firefox-"));
  const downloads = join(home, "downloads");
  mkdirSync(downloads);
  const browser = await puppeteer
    .launch({
      env: {
        ...process.env,
        HOME: home,
        XDG_CACHE_HOME: join(home, "cache"),
        XDG_CONFIG_HOME: join(home, "config"),
        XDG_DATA_HOME: join(home, "data"),
      },
      browser: "firefox",
      executablePath: options.executablePath,
      headless: true,
      protocol: "webDriverBiDi",
      protocolTimeout: 30_000,
      timeout: 30_000,
      extraPrefsFirefox: {
        "dom.w3c_touch_events.enabled": 1,
        "network.proxy.type": 1,
        "network.proxy.http": proxy.hostname,
        "network.proxy.http_port": Number(proxy.port),
        "network.proxy.ssl": proxy.hostname,
        "network.proxy.ssl_port": Number(proxy.port),
        "network.proxy.no_proxies_on": "",
        "network.proxy.allow_hijacking_localhost": true,
        "app.update.enabled": false,
        "services.settings.server": "http://127.0.0.1:9/",
        "network.captive-portal-service.enabled": false,
        "network.connectivity-service.enabled": false,
        "browser.safebrowsing.malware.enabled": false,
        "browser.safebrowsing.phishing.enabled": false,
        "extensions.update.enabled": false,
        "browser.download.folderList": 2,
        "browser.download.dir": downloads,
        "browser.download.useDownloadDir": true,
        "browser.download.always_ask_before_handling_new_types": false,
      },
    })
    .catch((error: unknown) => {
      rmSync(home, { recursive: true, force: true });
      throw error;
    });
  const close = async () => {
    await browser.close();
    rmSync(home, { recursive: true, force: true });
  };
  try {
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    page.setDefaultTimeout(20_000);
    await page.setViewport({ ...PHONE, deviceScaleFactor: 1 });
    return {
      name: "firefox",
      touch: true,
      goto: async (url) => void (await page.goto(url, { waitUntil: "load" })),
      evaluate: (expression) => page.evaluate(expression),
      tap: (at) => page.mouse.click(at.x, at.y),
      doubleTap: async (at) => {
        await page.touchscreen.tap(at.x, at.y);
        await page.touchscreen.tap(at.x, at.y);
      },
      swipe: async (from, to) => {
        const finger = await page.touchscreen.touchStart(from.x, from.y);
        for (const point of pathOf(from, to, 12)) await finger.move(point.x, point.y);
        await finger.end();
      },
      press: (key) => page.keyboard.press(key),
      // Headless: no bars of its own.
      keepViewport: async () => undefined,
      screenshot: async () => Buffer.from(await page.screenshot()),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
