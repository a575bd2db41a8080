/** Chromium, driven by Playwright: touch taps and swipes (the page has touch events), as on a phone. */
import { chromium } from "playwright-core";
import { PHONE, pathOf, type Engine } from "./engine";
import { quietChromiumSwitches } from "../../scripts/chromium_switches";

/**
 * The caller owns the returned engine and ends the browser through `close`. If anything fails
 * after the launch, the browser is closed here before the error goes on, so no process is left
 * behind.
 */
export async function launchChromium(options: { executablePath: string; proxy: string }): Promise<Engine> {
  const browser = await chromium.launch({
    executablePath: options.executablePath,
    proxy: { server: options.proxy },
    args: [...quietChromiumSwitches],
    timeout: 30_000,
  });
  try {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 1,
      hasTouch: true,
      serviceWorkers: "allow",
    });
    context.setDefaultTimeout(20_000);
    const page = await context.newPage();
    // Playwright's touchscreen offers only taps, so swipes are sent as raw touch events over the
    // DevTools protocol.
    const cdp = await context.newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number }[]) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    return {
      name: "chromium",
      touch: true,
      goto: async (url) => void (await page.goto(url, { waitUntil: "load" })),
      evaluate: (expression) => page.evaluate(expression),
      tap: (at) => page.touchscreen.tap(at.x, at.y),
      doubleTap: async (at) => {
        await page.touchscreen.tap(at.x, at.y);
        await page.touchscreen.tap(at.x, at.y);
      },
      swipe: async (from, to) => {
        await touch("touchStart", [from]);
        // The path leaves out the start, which `touchStart` has already given, and ends exactly on
        // `to`: from y 700 to y 100 the moves are 650, 600 and so on down to 100.
        for (const point of pathOf(from, to, 12)) await touch("touchMove", [point]);
        // The list holds the fingers still down, so lifting the only one sends it empty.
        await touch("touchEnd", []);
      },
      press: (key) => page.keyboard.press(key),
      // Headless: no bars of its own.
      keepViewport: async () => undefined,
      screenshot: () => page.screenshot(),
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
