/*
 * Checks which interval the interstitial manager ends up with when the launch ping's answer
 * arrives before or after the SDK has started. startWithPingAnswer controls both sides: the fake
 * HTTP reply can be held back on a promise, and the fake SDK start is stretched over a timer turn.
 * Each case then reads the manager's delay, which stays at the configured 60000 ms unless the
 * answer carries a usable number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetDebugPrintForTesting } from "@src/platform/developer_log";
import { setPlatform } from "@src/platform/platform";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { AdReporter } from "@src/builder_base/services/ad_reporter";
import { AdReporterModel } from "@src/builder_base/services/ad_reporter_model";
import { NavigationController } from "@src/builder_base/services/navigation_controller";
import { AdRequestGate } from "./ad_request_gate";
import { AdmobInterstitial } from "./admob/admob_interstitial";
import { BannerManager } from "./banner_manager";
import { startAds, type AdsConfiguration } from "./start_ads";

const settle = () => new Promise((r) => setTimeout(r, 0));

const configuration: AdsConfiguration = {
  nativeAds: [],
  rewardAds: [],
  bannerAds: [],
  interstitialAds: [new AdmobInterstitial("ca-app-pub-2222222222222222/2000000001")],
  interstitialInterval: 60_000,
  adReporterModel: new AdReporterModel(
    "https://adcontrol.fixture.test/",
    "00000000-0000-4000-8000-000000000000",
    "0a1b2c3d",
    true,
  ),
};

/**
 * The ads start with the service's launch ping answered by `body`: "before" answers at once, so the answer is applied
 * while the SDK still starts; "after" holds the answer until the ads start has handed the units over.
 */
async function startWithPingAnswer(body: string, order: "before" | "after") {
  const { platform } = createFakePlatform();
  setPlatform(platform);
  let release: () => void = () => {};
  // The executor runs at once, so release is the real resolver before any request can wait on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  platform.http.respond = async () => {
    if (order === "after") await held;
    return { status: 200, body };
  };
  let sdkStarted = false;
  platform.mobileAds.initializeResult = async () => {
    // Gives an unheld answer a full timer turn to be applied before the SDK reports itself
    // started.
    await settle();
    sdkStarted = true;
    return { adapterStatuses: {} };
  };
  const { interstitialManager } = await startAds(configuration, {
    platform,
    navigation: new NavigationController({ logEvent: () => {}, captureException: async () => {} }),
    bannerManager: new BannerManager(),
    adReporter: new AdReporter(),
    adRequests: AdRequestGate.opened(),
  });
  // Proves that startAds waited for the SDK, so the release below is truly late; in the "before"
  // order nothing waits on it.
  expect(sdkStarted).toBe(true);
  release();
  await settle();
  return interstitialManager!;
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  resetDebugPrintForTesting();
});

describe("the interval between interstitials at launch", () => {
  // Zero is a valid interval and replaces the default, while a missing field, the string "3000"
  // and a body that is not JSON leave 60000 in place.
  it.each([
    { answer: '{"interstitialDelay": 3000}', order: "before", delay: 3000 },
    { answer: '{"interstitialDelay": 3000}', order: "after", delay: 3000 },
    { answer: '{"interstitialDelay": 0}', order: "before", delay: 0 },
    { answer: "{}", order: "before", delay: 60_000 },
    { answer: "{}", order: "after", delay: 60_000 },
    { answer: '{"interstitialDelay": "3000"}', order: "before", delay: 60_000 },
    { answer: "not json", order: "after", delay: 60_000 },
  ] as const)(
    "with the answer $answer arriving $order the SDK has started, is $delay ms",
    async ({ answer, order, delay }) => {
      const manager = await startWithPingAnswer(answer, order);
      expect(manager.interstitialDelay).toBe(delay);
    },
  );
});
