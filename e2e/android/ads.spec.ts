/*
 * Runs the app on a simulated Android native side and compares two records of the same run: the
 * plug-in calls that reached that side, and the names the app wrote to its journal. Each test sets
 * up the simulation before `page.goto`, because init scripts act only on documents loaded after
 * they were added. From there a test waits for the dashboard or for the interstitial that covers
 * it, then checks the order of calls by index or by exact list. Where something may still arrive
 * after that wait, the check polls.
 */
import { expect, type Page } from "@playwright/test";
import { test } from "../ad_control";
import { journal } from "../journal";
import { callsTo, runAsOnAndroid, waitForHandOverOnAndroid } from "./android_bridge";

/** Consent and ads in the Android shell: Google's UMP and mobile-ads SDK through the AdMob plug-in. */

async function adNames(page: Page, pattern: RegExp) {
  // The filter keeps journal order, so results can be compared as exact sequences. Pass patterns
  // without the `g` flag: `test()` would otherwise carry `lastIndex` from one name to the next and
  // skip matches.
  return (await journal(page)).map((e) => e.name).filter((n) => pattern.test(n));
}

async function admobMethods(page: Page) {
  // Listener registrations are dropped because they would shift the positions that the tests below
  // rely on, such as `methods[0]`.
  return (await callsTo(page, "AdMob")).map((c) => c.method).filter((m) => m !== "addListener");
}

test.describe("consent and ads, as on Android", () => {
  test("a required consent form is shown and answered before the SDK starts or any ad is asked for", async ({
    page,
  }) => {
    await runAsOnAndroid(page, { consent: { status: "REQUIRED", formAvailable: true } });
    await page.goto("/?journal=1");
    await waitForHandOverOnAndroid(page);
    const methods = await admobMethods(page);
    expect(methods[0]).toBe("requestConsentInfo");
    const answered = methods.indexOf("showConsentForm");
    // Above 0 rules out both -1, a form that was never shown, and 0, a form shown before the
    // consent info was requested.
    expect(answered).toBeGreaterThan(0);
    for (const request of ["prepareInterstitial", "showBanner"]) {
      const at = methods.indexOf(request);
      // An ad request that is not in the list yet gives -1 and is passed over; one that is there
      // must come after the form. `indexOf` finds the earliest request, so later ones are covered
      // too.
      if (at >= 0) expect(at).toBeGreaterThan(answered);
    }
    expect(methods.filter((m) => m === "initialize")).toHaveLength(1);
    const names = await adNames(page, /^(ump|consent|ads)\./);
    expect(names.slice(0, 2)).toEqual(["ump.deleteTCString", "consent.update"]);
    expect(names.indexOf("consent.form.show")).toBeLessThan(names.indexOf("ads.interstitial.load"));
  });

  test("outside the consent regions no form shows; the SDK starts once the update has answered", async ({ page }) => {
    await runAsOnAndroid(page, { consent: { status: "NOT_REQUIRED", formAvailable: false } });
    await page.goto("/?journal=1");
    await waitForHandOverOnAndroid(page);
    // Taking exactly the first two calls also proves that nothing reached the plug-in between the
    // consent update and the SDK's start.
    expect((await admobMethods(page)).slice(0, 2)).toEqual(["requestConsentInfo", "initialize"]);
    expect(await admobMethods(page)).not.toContain("showConsentForm");
  });

  test("on Android API level 19 no consent is asked and no ad requested", async ({ page }) => {
    await runAsOnAndroid(page, { androidSdk: 19 });
    await page.goto("/?journal=1");
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible({ timeout: 10_000 });
    // Read only once the dashboard is visible, so the whole start has had its chance to call the
    // plug-in.
    expect(await admobMethods(page)).toEqual([]);
  });

  test("the interstitial of the hand-over and the dashboard's banner call back in the test ads' order", async ({
    page,
  }) => {
    await runAsOnAndroid(page);
    // The steps here are taken one by one because `waitForHandOverOnAndroid` would close the
    // interstitial itself, before its events could be checked.
    await page.goto("/?journal=1");
    // Shown at the splash's hand-over, which comes after the splash's shortest time.
    await expect
      .poll(() => page.evaluate(() => window.simulatedAndroid!.interstitialShowing), { timeout: 10_000 })
      .toBe(true);
    // The SDK's ad activity covers the app: the dashboard waits behind it.
    expect(await adNames(page, /^ads\.interstitial\./)).toEqual([
      "ads.interstitial.load",
      "ads.interstitial.show",
      "ads.interstitial.impression",
    ]);
    await page.evaluate(() => window.simulatedAndroid!.closeInterstitial());
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    // Dismissed, then the next one is loaded at once, as after a test interstitial.
    await expect
      .poll(() => adNames(page, /^ads\.interstitial\./))
      .toEqual([
        "ads.interstitial.load",
        "ads.interstitial.show",
        "ads.interstitial.impression",
        "ads.interstitial.dismiss",
        "ads.interstitial.load",
      ]);
    await expect.poll(() => adNames(page, /^ads\.banner\./)).toEqual(["ads.banner.load", "ads.banner.impression"]);
    // Requested at the bottom, hidden until the dashboard's bottom bar attached it, then shown there.
    const banner = (await admobMethods(page)).filter((m) => /Banner$/.test(m));
    expect(banner).toEqual(["showBanner", "hideBanner", "resumeBanner"]);
    // The exact list above holds a single `showBanner`, so the first match is the only one.
    const [show] = (await callsTo(page, "AdMob")).filter((c) => c.method === "showBanner");
    expect(show!.options).toEqual({
      adId: "ca-app-pub-3940256099942544/6300978111",
      adSize: "BANNER",
      position: "BOTTOM_CENTER",
      margin: 0,
    });
  });

  test("back while an interstitial shows closes it, as the ad activity takes the button", async ({ page }) => {
    await runAsOnAndroid(page);
    await page.goto("/?journal=1");
    // Shown at the splash's hand-over, which comes after the splash's shortest time.
    await expect
      .poll(() => page.evaluate(() => window.simulatedAndroid!.interstitialShowing), { timeout: 10_000 })
      .toBe(true);
    await page.evaluate(() => window.simulatedAndroid!.pressBack());
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    // The press must be used up by the ad: the dashboard appears and the app is still running.
    expect(await page.evaluate(() => window.simulatedAndroid!.exited)).toBe(false);
  });

  test("without fill no ad shows and the dashboard opens", async ({ page }) => {
    await runAsOnAndroid(page, { adFill: false });
    await page.goto("/?journal=1");
    await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible({ timeout: 10_000 });
    // The request is still journalled without fill; what is missing is the impression that follows
    // it when an ad arrives.
    await expect.poll(() => adNames(page, /^ads\.banner\./)).toEqual(["ads.banner.load"]);
    expect(await admobMethods(page)).not.toContain("showInterstitial");
  });

  test("the activity going to the background and back is the lifecycle the ad-control pings follow", async ({
    page,
    adControl,
  }) => {
    // Installed before the page loads, so that the page's timers and dates run on the clock that
    // is moved forward below.
    await page.clock.install();
    await runAsOnAndroid(page, { adFill: false });
    await page.goto("/?journal=1");
    await waitForHandOverOnAndroid(page);
    await expect.poll(() => adControl.pings().length).toBe(1);
    await page.evaluate(() => window.simulatedAndroid!.setActive(false));
    // The format is minutes and seconds, so 31 minutes pass in the background, and the count must
    // stay at 1. The second ping comes only after the activity is active again.
    await page.clock.fastForward("31:00");
    expect(adControl.pings()).toHaveLength(1);
    await page.evaluate(() => window.simulatedAndroid!.setActive(true));
    await expect.poll(() => adControl.pings().length).toBe(2);
    // The query is a list of key and value pairs; only these two keys of the second ping are
    // compared, so other parameters may change freely.
    const flags = Object.fromEntries(adControl.pings()[1]!.query.filter(([k]) => k === "l" || k === "f"));
    expect(flags).toEqual({ l: "0", f: "1" });
  });
});
