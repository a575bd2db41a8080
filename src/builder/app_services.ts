import { AdReporter } from "@src/builder_base/services/ad_reporter";
import { BannerManager } from "@src/builder_base/services/ads/banner_manager";
import { NavigationController } from "@src/builder_base/services/navigation_controller";
import { OneSignalWrapper } from "@src/builder_base/services/one_signal_wrapper";
import { RateApp } from "@src/builder_base/services/rate_app";
import type { Services } from "@src/builder_base/services/services_scope";
import { platform } from "@src/platform/platform";

/** The services of the running app: the platform set at start-up and the process-wide singletons. */
export function appServices(): Services {
  return {
    platform: platform(),
    navigation: NavigationController.instance,
    adReporter: AdReporter.instance,
    bannerManager: BannerManager.instance,
    rateApp: RateApp.instance,
    oneSignal: OneSignalWrapper.instance,
  };
}
