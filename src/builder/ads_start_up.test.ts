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
  vi.doUnmock("@src/builder_base/services/ads/start_ads");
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

  it("reports a code that cannot be fetched as a failed ads start, and completes", async () => {
    vi.doMock("@src/builder_base/services/ads/start_ads", () => {
      throw new Error("Failed to fetch dynamically imported module");
    });
    const { platform } = createFakePlatform();
    setPlatform(platform);
    await expect(startAdsOn(platform)(testAppModel())).resolves.toBeUndefined();
    expect(platform.crash.captured).toHaveLength(1);
    expect(Object.keys(platform.crash.captured[0]!.hint!)).toEqual(["Exception in ads initialization: "]);
  });
});
