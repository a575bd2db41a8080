/*
 * Drives the real ads start over a fake platform and reads from its journal when ad requests go
 * out relative to the consent step. Each test builds its own set with setUp, runs start, and lets
 * queued callbacks finish with settle; answer then closes the form by hand. The ads start and the
 * banner views share one gate, so a banner started early waits on the same decision as the
 * interstitial.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetDebugPrintForTesting } from "@src/platform/developer_log";
import { setPlatform } from "@src/platform/platform";
import type { ConsentForm, FormError } from "@src/platform/ports/consent_client";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import { AdReporter } from "@src/builder_base/services/ad_reporter";
import { AdReporterModel } from "@src/builder_base/services/ad_reporter_model";
import { NavigationController } from "@src/builder_base/services/navigation_controller";
import { AdRequestGate } from "./ad_request_gate";
import { AdmobBanner } from "./admob/admob_banner";
import { AdmobBannerViewCubit } from "./admob/admob_banner_view_cubit";
import { AdmobInterstitial } from "./admob/admob_interstitial";
import { BannerManager } from "./banner_manager";
import { startAds, type AdsConfiguration } from "./start_ads";

/**
 * A zero timeout runs after the microtasks already queued, including those they queue in turn, so
 * the form's load callback has been through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A target that accepts the AdMob interstitial, as a gallery does. */
const adTarget = {
  kindName: "FixtureModel",
  interstitialEnabled: true,
  interstitialTypes: ["adMobInterstitial"],
} as unknown as BaseActivityModel;

function configuration(): AdsConfiguration {
  return {
    nativeAds: [],
    rewardAds: [],
    bannerAds: [new AdmobBanner("ca-app-pub-1111111111111111/1000000001")],
    interstitialAds: [new AdmobInterstitial("ca-app-pub-1111111111111111/1000000002")],
    interstitialInterval: 60_000,
    adReporterModel: new AdReporterModel(
      "https://adcontrol.fixture.test/",
      "00000000-0000-4000-8000-000000000000",
      "0a1b2c3d",
      false,
    ),
  };
}

/** The ads start over the fakes, with a consent form that stays open until `answer()`. */
function setUp() {
  const { platform, journal } = createFakePlatform();
  setPlatform(platform);
  const consent = platform.consent;
  consent.formAvailable = true;
  consent.status = "required";
  // Filled only when the form is shown, so answer throws if a test calls it before start and
  // settle have brought the form up.
  let dismiss: ((error: FormError | null) => void) | null = null;
  // Hands the form over in a microtask, after this call has returned, and takes no failure
  // callback, so a load through this stub cannot fail.
  consent.loadConsentForm = (onLoaded: (form: ConsentForm) => void) =>
    queueMicrotask(() =>
      onLoaded({
        show: (onDismissed) => {
          // The first segment becomes the entry's service and the rest its op, so the tests find
          // this entry as form.show.
          journal.record("consent.form.show", {});
          dismiss = onDismissed;
        },
      }),
    );
  const navigation = new NavigationController({ logEvent: () => {}, captureException: async () => {} });
  const adRequests = new AdRequestGate();
  const bannerManager = new BannerManager();
  const start = () =>
    startAds(configuration(), { platform, navigation, bannerManager, adReporter: new AdReporter(), adRequests });
  // Keeps ad entries only, in journal order: ads.banner.load passes the pattern, while
  // consent.form.show does not.
  const adRequestsMade = () =>
    journal.entries.map((e) => `${e.service}.${e.op}`).filter((n) => /^ads\.(interstitial|banner)\./.test(n));
  const answer = (error: FormError | null = null) => dismiss!(error);
  const banner = () =>
    new AdmobBannerViewCubit(platform.mobileAds, "ca-app-pub-1111111111111111/1000000001", () => {}, adRequests);
  return { platform, journal, navigation, adRequests, start, adRequestsMade, answer, banner };
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  resetDebugPrintForTesting();
});

describe("ad requests and the consent step", () => {
  it("while the form waits for an answer, requests no interstitial or banner and shows none at a navigation", async () => {
    const s = setUp();
    const { interstitialManager } = await s.start();
    await settle();
    expect(s.journal.entries.filter((e) => e.op === "form.show")).toHaveLength(1);
    s.banner().start();
    const proceed = vi.fn();
    // The target accepts the interstitial, so a refusal by the target cannot explain the missing
    // ad; the navigation itself must still proceed, exactly once.
    await s.navigation.navigate(adTarget, proceed);
    expect(proceed).toHaveBeenCalledOnce();
    expect(interstitialManager!.lastShownAt).toBe(0);
    expect(s.adRequestsMade()).toEqual([]);
  });

  it.each<[string, FormError | null]>([
    ["answered", null],
    ["closed with an error", { errorCode: 5, message: "The answer could not be stored." }],
  ])("once the form is %s, the interstitial and the waiting banner load as without a form", async (_name, error) => {
    const s = setUp();
    await s.start();
    await settle();
    const banner = s.banner();
    banner.start();
    // No await follows, so both loads must go out synchronously while the dismissal callback runs,
    // the interstitial's ahead of the banner's.
    s.answer(error);
    expect(s.adRequestsMade()).toEqual(["ads.interstitial.load", "ads.banner.load"]);
    // With the gate open a new banner requests at once; the list grows by one banner load and the
    // interstitial is not loaded again.
    s.banner().start();
    expect(s.adRequestsMade()).toEqual(["ads.interstitial.load", "ads.banner.load", "ads.banner.load"]);
  });

  it("a banner view closed while it waits never requests", async () => {
    const s = setUp();
    await s.start();
    await settle();
    const banner = s.banner();
    banner.start();
    // Closing comes before the answer, so the opening gate must find no banner left to load.
    banner.close();
    s.answer();
    expect(s.adRequestsMade()).toEqual(["ads.interstitial.load"]);
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => void]>([
    ["consent was obtained before", (s) => void (s.platform.consent.status = "obtained")],
    ["consent is not required", (s) => void (s.platform.consent.status = "notRequired")],
    ["no form is available", (s) => void (s.platform.consent.formAvailable = false)],
    ["the update fails", (s) => void (s.platform.consent.updateFails = true)],
    [
      "the form fails to load",
      (s) =>
        (s.platform.consent.loadConsentForm = (_onLoaded, onFailure) =>
          queueMicrotask(() => onFailure({ errorCode: 1, message: "no form" }))),
    ],
  ])("when %s, the consent step ends without a form and the interstitial loads", async (_name, script) => {
    const s = setUp();
    // The script has to change the fake before start, because the consent step runs from there.
    script(s);
    await s.start();
    await settle();
    expect(s.journal.entries.filter((e) => e.op === "form.show")).toEqual([]);
    // Failures end the step too: a failed update or form load leaves the gate open, not held.
    expect(s.adRequests.isOpen).toBe(true);
    expect(s.adRequestsMade()).toEqual(["ads.interstitial.load"]);
  });
});
