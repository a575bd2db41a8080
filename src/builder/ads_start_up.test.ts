import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdReporter } from "@src/builder_base/services/ad_reporter";
import { BannerManager } from "@src/builder_base/services/ads/banner_manager";
import { NavigationController } from "@src/builder_base/services/navigation_controller";
import { setPlatform } from "@src/platform/platform";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { testAppModel } from "@src/testing/screen_test_harness";
import { startAdsOn } from "./ads_start_up";

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  NavigationController.resetInstance();
  BannerManager.resetInstance();
  AdReporter.resetInstance();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the app model's startAds", () => {
  it("runs the ads start over the platform and the app's singletons", async () => {
    const { platform, journal } = createFakePlatform();
    setPlatform(platform);
    await startAdsOn(platform)(testAppModel());
    expect(NavigationController.instance.listeners).toHaveLength(2);
    expect(NavigationController.instance.listeners[1]).toBe(BannerManager.instance);
    expect(BannerManager.instance.units).toEqual(testAppModel().bannerAds);
    expect(AdReporter.instance.enabled).toBe(true);
    expect(journal.named("http.get")).toHaveLength(1);
  });
});
