import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { expect, type Page } from "@playwright/test";
import { simulatedNativeSide, type NativeCall, type NativeSideOptions } from "./simulated_native_side";

const require = createRequire(import.meta.url);
const appConfig = JSON.parse(readFileSync(new URL("../../app/config.json", import.meta.url), "utf8")) as {
  app: { applicationId: string };
};

/**
 * The scripts the Android shell puts in its web view before the page's own, in the shell's order: the native side
 * (here simulated) with the plug-ins' headers, Capacitor's native-bridge.js, and Cordova's cordova.js with the
 * list of Cordova plug-in modules. The list is empty: the app imports OneSignal's module itself and reads nothing
 * of the window's.
 */
export async function runAsOnAndroid(page: Page, options: Partial<NativeSideOptions> = {}): Promise<void> {
  await page.addInitScript(simulatedNativeSide, { appId: appConfig.app.applicationId, ...options });
  await page.addInitScript({ path: require.resolve("@capacitor/android/capacitor/src/main/assets/native-bridge.js") });
  await page.addInitScript({ path: require.resolve("@capacitor/core/cordova.js") });
  await page.addInitScript({
    content:
      "cordova.define('cordova/plugin_list', function (require, exports, module) { module.exports = []; module.exports.metadata = {}; });",
  });
}

/** Every call that reached the native side, in order. */
export async function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() => window.simulatedAndroid!.calls);
}

/** The calls of one plug-in, as "method" names in order, or with their options. */
export async function callsTo(page: Page, plugin: string): Promise<NativeCall[]> {
  return (await nativeCalls(page)).filter((call) => call.plugin === plugin);
}

export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.simulatedAndroid!.pressBack());
}

/**
 * Waits until the splash has handed over and `shown` is on screen. An interstitial that loaded during the splash
 * shows first, in the SDK's own activity over the web view; the user closes it, which lets the hand-over go on.
 */
export async function waitForHandOverOnAndroid(page: Page, shown = page.getByRole("main", { name: "Dashboard page" })) {
  await expect
    .poll(async () => (await shown.isVisible()) || (await page.evaluate(() => window.simulatedAndroid!.interstitialShowing)), {
      timeout: 10_000,
    })
    .toBe(true);
  if (await page.evaluate(() => window.simulatedAndroid!.interstitialShowing)) {
    await page.evaluate(() => window.simulatedAndroid!.closeInterstitial());
  }
  await expect(shown).toBeVisible({ timeout: 10_000 });
}
