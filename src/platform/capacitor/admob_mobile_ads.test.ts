/*
 * Runs the mobile-ads port over a fake plug-in and compares what the app's callbacks hear, which
 * plug-in calls are made and what the journal records. The fake keeps the listeners registered
 * with it, and a test fires events by name, which then pass through the shared targets to the
 * current banner or interstitial. An ad has to be loaded or created first, because that is what
 * registers the listeners.
 */
import type { AdMobPlugin } from "@capacitor-community/admob";
import { describe, expect, it } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import { bannerAdSize, defaultAdRequest, type InterstitialAd } from "@src/platform/ports/mobile_ads";
import { AdMobMobileAds } from "./admob_mobile_ads";
import type { AdMobAds } from "./admob_events";

/** The AdMob plug-in as the app sees it: calls recorded, events fired by the test, answers set per method. */
function fakeAdMob() {
  const calls: string[] = [];
  const listeners = new Map<string, (data: unknown) => void>();
  const fails = new Set<string>();
  // Records the call before deciding its outcome, so a refused call still shows up in `calls`.
  // `fails` is read at call time, which lets a test load an ad first and make only its show fail.
  const answer =
    <T = void>(method: string, value?: T) =>
    async (): Promise<T> => {
      calls.push(method);
      if (fails.has(method)) throw { code: 3, message: `${method} failed` };
      return value as T;
    };
  const admob = {
    initialize: answer("initialize"),
    showBanner: answer("showBanner"),
    hideBanner: answer("hideBanner"),
    resumeBanner: answer("resumeBanner"),
    removeBanner: answer("removeBanner"),
    prepareInterstitial: answer("prepareInterstitial", { adUnitId: "unit" }),
    showInterstitial: answer("showInterstitial"),
    addListener: (async (eventName: string, listener: (data: unknown) => void) => {
      // Stored synchronously, so events can be fired without awaiting the subscription; a second
      // listener for the same name would replace the first.
      listeners.set(eventName, listener);
      return { remove: async () => {} };
    }) as AdMobPlugin["addListener"],
  } satisfies AdMobAds;
  const fire = (eventName: string, data: unknown = {}) => listeners.get(eventName)!(data);
  return { admob, calls, fails, fire };
}

/**
 * A timer fires after the pending microtasks have run, and the failed-to-show callback is queued
 * as one, so it has been delivered once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loadedInterstitial(ads: AdMobMobileAds): Promise<InterstitialAd> {
  return new Promise((resolve, reject) =>
    ads.loadInterstitialAd({
      adUnitId: "unit",
      request: defaultAdRequest,
      adLoadCallback: { onAdLoaded: resolve, onAdFailedToLoad: (error) => reject(new Error(error.message)) },
    }),
  );
}

describe("AdMob behind the mobile-ads port", () => {
  it("calls an interstitial back in the SDK's order: showed, impression, dismissed; it shows once", async () => {
    const { admob, fire } = fakeAdMob();
    const journal = new PlatformJournal();
    const ads = new AdMobMobileAds(journal, admob);
    const ad = await loadedInterstitial(ads);
    const heard: string[] = [];
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => heard.push("showed"),
      onAdImpression: () => heard.push("impression"),
      onAdDismissedFullScreenContent: () => heard.push("dismissed"),
      onAdFailedToShowFullScreenContent: (_, error) => heard.push(`failed: ${error.message}`),
    };
    await ad.show();
    fire("interstitialAdShowed");
    fire("interstitialAdDismissed");
    // A late event of an ad that is done changes nothing.
    fire("interstitialAdShowed");
    // The ad is done by now, so this show is journalled but never reaches the plug-in, and the
    // failure comes through the queued callback.
    await ad.show();
    await settle();
    expect(heard).toEqual(["showed", "impression", "dismissed", "failed: The ad has already been shown."]);
    expect(journal.entries.map((e) => `${e.service}.${e.op}`)).toEqual([
      "ads.interstitial.load",
      "ads.interstitial.show",
      "ads.interstitial.impression",
      "ads.interstitial.dismiss",
      "ads.interstitial.show",
    ]);
  });

  it("a show the plug-in refuses and reports as an event fails once", async () => {
    const { admob, fails, fire } = fakeAdMob();
    const ads = new AdMobMobileAds(new PlatformJournal(), admob);
    const ad = await loadedInterstitial(ads);
    const failures: string[] = [];
    ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: (_, error) => failures.push(error.message) };
    fails.add("showInterstitial");
    await ad.show();
    // The rejection has already ended the ad and cleared the interstitial target, so this event
    // finds no one and its message is not heard.
    fire("interstitialAdFailedToShow", { code: 0, message: "Internal error." });
    await settle();
    expect(failures).toEqual(["showInterstitial failed"]);
  });

  it("a failed prepare is the load callback's failure, with the SDK's code", async () => {
    const { admob, fails } = fakeAdMob();
    fails.add("prepareInterstitial");
    const ads = new AdMobMobileAds(new PlatformJournal(), admob);
    const error = await new Promise((resolve) =>
      ads.loadInterstitialAd({
        adUnitId: "unit",
        request: defaultAdRequest,
        adLoadCallback: { onAdLoaded: () => resolve("loaded"), onAdFailedToLoad: resolve },
      }),
    );
    // Code and message are taken from the rejection; the domain is added when the error is
    // converted.
    expect(error).toEqual({ code: 3, domain: "com.google.android.gms.ads", message: "prepareInterstitial failed" });
  });

  it("a banner is hidden until attached, counts one impression, and is removed when disposed", async () => {
    const { admob, calls, fire } = fakeAdMob();
    const journal = new PlatformJournal();
    const ads = new AdMobMobileAds(journal, admob);
    const heard: string[] = [];
    const banner = ads.createBannerAd({
      adUnitId: "banner",
      size: bannerAdSize,
      request: defaultAdRequest,
      listener: {
        onAdLoaded: () => heard.push("loaded"),
        onAdImpression: () => heard.push("impression"),
        onAdFailedToLoad: () => heard.push("failed"),
      },
    });
    await banner.load();
    fire("bannerAdLoaded");
    const detach = banner.attachView(document.createElement("div"));
    fire("bannerAdImpression");
    // The banner remembers its first impression, so the repeat reaches neither the listener nor
    // the journal.
    fire("bannerAdImpression");
    detach();
    await banner.dispose();
    await settle();
    expect(heard).toEqual(["loaded", "impression"]);
    // showBanner comes from load, the first hideBanner from the loaded event, resumeBanner from
    // attaching, the second hideBanner from detaching while still loaded, and removeBanner from
    // dispose.
    expect(calls).toEqual(["showBanner", "hideBanner", "resumeBanner", "hideBanner", "removeBanner"]);
    expect(journal.entries.map((e) => `${e.service}.${e.op}`)).toEqual(["ads.banner.load", "ads.banner.impression"]);
  });
});
