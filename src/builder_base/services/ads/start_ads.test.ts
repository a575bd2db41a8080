/*
 * Runs startAds against a fake platform and checks its steps, their order and what survives a
 * failure. The shared journal records platform calls from the ad reporter, the consent step, the
 * SDK and the ad loads, so one list of names shows both which steps ran and in what order.
 * Managers and listeners are then checked on the returned object and on the navigation controller.
 * Debug output is captured because the time-out and the adapter list appear only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetDebugPrintForTesting } from "@src/platform/developer_log";
import { setPlatform } from "@src/platform/platform";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { testAppModel } from "@src/testing/screen_test_harness";
import { AppModel } from "@src/builder_base/models/app_model";
import { AdReporter } from "@src/builder_base/services/ad_reporter";
import { NavigationController } from "@src/builder_base/services/navigation_controller";
import type { BannerController, InsterstitialController } from "./ad_units";
import { AdmobBanner } from "./admob/admob_banner";
import { AdmobInterstitial } from "./admob/admob_interstitial";
import { BannerManager } from "./banner_manager";
import { NativeAdManager } from "./native_ad_manager";
import { startAds } from "./start_ads";

/**
 * Lets work that startAds does not await finish before the journal or the listeners are read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Only a list left out gets the default single unit; an empty array is kept, which the test
 * without units relies on.
 */
function appModel(
  lists: { bannerAds?: BannerController[]; interstitialAds?: InsterstitialController[] } = {},
): AppModel {
  return new AppModel({
    ...testAppModel(),
    bannerAds: lists.bannerAds ?? [new AdmobBanner("ca-app-pub-0000000000000000/0000000001")],
    interstitialAds: lists.interstitialAds ?? [new AdmobInterstitial("ca-app-pub-0000000000000000/0000000002")],
  });
}

function setUp(switches: { apiLevel?: number | null } = {}) {
  const { platform, journal } = createFakePlatform();
  // A null level skips the minimum check, so by default the start runs to its end.
  platform.deviceInfo.apiLevel = switches.apiLevel ?? null;
  // The units are built from an id alone and receive no platform, so the fake is installed
  // globally as well as passed to startAds.
  setPlatform(platform);
  const navigation = new NavigationController({ logEvent: () => {}, captureException: async () => {} });
  const bannerManager = new BannerManager();
  const adReporter = AdReporter.resetInstance();
  // A spy around the factory, so a test can tell that the native manager was never even asked for.
  const nativeAdManager = vi.fn(() => NativeAdManager.instance);
  const start = (model: AppModel) =>
    startAds(model, { platform, navigation, bannerManager, adReporter, nativeAdManager });
  const names = () => journal.entries.map((e) => `${e.service}.${e.op}`);
  return { platform, journal, navigation, bannerManager, adReporter, nativeAdManager, start, names };
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  // Fake timers left on would keep settle() of a later test from ever resolving.
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetDebugPrintForTesting();
});

describe("startAds", () => {
  it("pings, gathers consent before starting the SDK once, loads the interstitial, then registers interstitials before banners", async () => {
    const s = setUp();
    const model = appModel({ bannerAds: [new AdmobBanner("b1"), new AdmobBanner("b2")] });
    const started = await s.start(model);
    await settle();
    // The request comes from setting up the ad reporter, which happens before the API level is
    // looked at. Three units are configured but ads.init appears once, because the loop stops at
    // the first unit whose initSdk() answers true.
    expect(s.names()).toEqual([
      "http.get",
      "ump.deleteTCString",
      "consent.update",
      "ads.init",
      "ads.interstitial.load",
    ]);
    expect(s.platform.mobileAds.initializeCalls).toBe(1);
    expect(s.navigation.listeners).toEqual([started.interstitialManager, s.bannerManager]);
    // The interval is read through the getter, which gives the model's configured value as long as
    // no service answer has been set.
    expect(started.interstitialManager).toMatchObject({ interstitialDelay: 45_000, units: model.interstitialAds });
    expect(model.interstitialAds[0]!.listener).toBe(started.interstitialManager);
    expect(s.bannerManager.units).toEqual(model.bannerAds);
    expect(model.bannerAds.every((unit) => unit.listener === s.bannerManager)).toBe(true);
    expect(s.adReporter.interstitialManager).toBe(started.interstitialManager);
    expect(s.platform.consent.updateParams).toEqual([{}]);
  });

  // 19 < 20 returns early, after the managers and the reporter exist but before any unit is handed
  // over. That is why the interstitial manager is not null and yet no listener is registered.
  it("on API level 19 sets up the reporter and stops: no consent, no SDK, no ad", async () => {
    const s = setUp({ apiLevel: 19 });
    const started = await s.start(appModel());
    await settle();
    expect(s.names()).toEqual(["http.get"]);
    expect(s.navigation.listeners).toEqual([]);
    expect(started.interstitialManager).not.toBeNull();
  });

  // The limit itself is allowed, since 20 < 20 is false.
  it("on API level 20 starts as anywhere", async () => {
    const s = setUp({ apiLevel: 20 });
    await s.start(appModel());
    expect(s.names()).toContain("ads.init");
  });

  // Without units the request gate is opened directly instead of through the consent step, and the
  // loop that starts the SDK has nothing to run on.
  it("with all four lists empty asks for no consent and starts no SDK", async () => {
    const s = setUp();
    await s.start(appModel({ bannerAds: [], interstitialAds: [] }));
    await settle();
    expect(s.names()).toEqual(["http.get"]);
    expect(s.navigation.listeners).toEqual([]);
  });

  it("creates a rewarded manager without units and never the native ad manager", async () => {
    const s = setUp();
    const started = await s.start(appModel());
    expect(started.rewardedManager?.units).toEqual([]);
    expect(s.nativeAdManager).not.toHaveBeenCalled();
  });

  it("reports an exception while handing over the banners and leaves the interstitial manager registered and working", async () => {
    const s = setUp();
    const banner = new AdmobBanner("b1");
    // Assigning the listener is the last step of the banner hand-over, so the throw comes when the
    // interstitials are fully set up and the banner manager is already registered. The check below
    // therefore looks at the first listener only.
    Object.defineProperty(banner, "listener", {
      set() {
        throw new Error("banner hand-over failed");
      },
    });
    const started = await s.start(appModel({ bannerAds: [banner] }));
    expect(s.platform.crash.captured).toEqual([
      {
        error: new Error("banner hand-over failed"),
        hint: { "Exception in ads initialization: ": "Error: banner hand-over failed" },
      },
    ]);
    expect(s.navigation.listeners[0]).toBe(started.interstitialManager);
    // The interstitial's load has to be answered first; a unit that is not ready would let the
    // navigation straight through.
    await settle();
    const gallery = testAppModel().activityList.find((a) => a.model.kindName === "GalleryModel")!.model;
    const proceed = vi.fn();
    await s.navigation.navigate(gallery, proceed);
    expect(s.platform.mobileAds.showing).toBeDefined();
    expect(proceed).not.toHaveBeenCalled();
    s.platform.mobileAds.showing!.dismiss();
    expect(proceed).toHaveBeenCalledOnce();
  });

  it("goes on when the outdated-consent clean-up fails", async () => {
    const s = setUp();
    s.platform.channels.deleteTCStringError = new Error("MissingPluginException");
    await s.start(appModel());
    expect(s.names()).toContain("ads.interstitial.load");
    // Nothing is captured, so the clean-up error is absorbed within the consent step and does not
    // reach the catch in startAds, which would have skipped the hand-over of the units.
    expect(s.platform.crash.captured).toEqual([]);
  });

  it("waits at most 3 seconds for the SDK, logs the time-out, and loads the interstitial all the same", async () => {
    vi.useFakeTimers();
    const debug = vi.mocked(console.debug);
    const s = setUp();
    // Never settles, so only the time-out can end the wait.
    s.platform.mobileAds.initializeResult = () => new Promise(() => {});
    let done = false;
    // Not awaited, because the promise cannot resolve until the fake clock is moved below.
    void s.start(appModel()).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    // Two units are configured, yet the whole start is over at 3000 ms: the wait is not repeated
    // for each unit.
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(debug.mock.calls.map((c) => c[1])).toContain(":::Admob initialize timeout:::");
    expect(s.names()).toContain("ads.interstitial.load");
  });

  it("lists the mediation adapters once the SDK has started", async () => {
    const debug = vi.mocked(console.debug);
    const s = setUp();
    s.platform.mobileAds.initializeResult = async () => ({
      adapterStatuses: { "com.example.Adapter": { state: "ready", description: "Ready to serve", latency: 12 } },
    });
    await s.start(appModel());
    const lines = debug.mock.calls.map((c) => c[1]);
    // Compares everything from the heading to the end of the output, so a further debug line after
    // the adapters would fail the test too.
    expect(lines.slice(lines.indexOf(":::Admob adapters:::"))).toEqual([
      ":::Admob adapters:::",
      "com.example.Adapter::Ready to serve",
    ]);
  });
});
