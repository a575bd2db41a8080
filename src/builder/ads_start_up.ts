import { AdReporter } from "@src/builder_base/services/ad_reporter";
import { AdRequestGate } from "@src/builder_base/services/ads/ad_request_gate";
import { BannerManager } from "@src/builder_base/services/ads/banner_manager";
import { NavigationController } from "@src/builder_base/services/navigation_controller";
import type { AppModel } from "@src/builder_base/models/app_model";
import type { Platform } from "@src/platform/platform";
import { debugPrint } from "@src/platform/developer_log";

/**
 * The app model's `startAds`: the ads' code is fetched here, while the splash shows, and run over the platform
 * and the app's singletons. Never fails: a code that cannot be fetched is reported as a failed ads start.
 */
export function startAdsOn(platform: Platform): (model: AppModel) => Promise<void> {
  return async (model) => {
    try {
      const ads = await import("@src/builder_base/services/ads/start_ads");
      await ads.startAds(model, {
        platform,
        navigation: NavigationController.instance,
        bannerManager: BannerManager.instance,
        adRequests: AdRequestGate.instance,
        adReporter: AdReporter.instance,
      });
    } catch (error) {
      // The ads' code could not be fetched. Reported as the ads start reports its own failures.
      debugPrint(`Exception in ads initialization: ${String(error)}`);
      void platform.crash
        .captureException(error, { "Exception in ads initialization: ": String(error) })
        .catch(() => {});
    }
  };
}
