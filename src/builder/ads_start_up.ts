import { AdReporter } from "@src/builder_base/services/ad_reporter";
import { AdRequestGate } from "@src/builder_base/services/ads/ad_request_gate";
import { BannerManager } from "@src/builder_base/services/ads/banner_manager";
import { startAds } from "@src/builder_base/services/ads/start_ads";
import { NavigationController } from "@src/builder_base/services/navigation_controller";
import type { AppModel } from "@src/builder_base/models/app_model";
import type { Platform } from "@src/platform/platform";

/**
 * The app model's `startAds`: the ads' start run over the platform and the app's singletons. It is in the first
 * script, as the splash's timer waits for it. Never fails: the ads' start reports its own failures.
 */
export function startAdsOn(platform: Platform): (model: AppModel) => Promise<void> {
  return async (model) => {
    await startAds(model, {
      platform,
      navigation: NavigationController.instance,
      bannerManager: BannerManager.instance,
      adRequests: AdRequestGate.instance,
      adReporter: AdReporter.instance,
    });
  };
}
