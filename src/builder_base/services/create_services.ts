import { PageStorage } from "@src/platform/page_storage";
import type { Platform } from "@src/platform/platform";
import { AdReporter } from "./ad_reporter";
import { AdRequestGate } from "./ads/ad_request_gate";
import { BannerManager } from "./ads/banner_manager";
import { NavigationController } from "./navigation_controller";
import { OneSignalWrapper } from "./one_signal_wrapper";
import { OutsideLinks } from "./outside_link";
import { RateApp } from "./rate_app";
import type { Services } from "./services_scope";
import { ShareHelper } from "./share_helper";

/** Services given instead of the fresh ones. */
export type ServiceOverrides = Partial<Omit<Services, "platform">>;

/**
 * The one way a set of services is made: each one `overrides` names, the others fresh over `platform`'s ports
 * (navigation logging and reporting through the platform, ad requests held until the consent step opens them).
 * Start-up hands in the process-wide singletons; tests take fresh ones or hand in their own.
 */
export function createServices(platform: Platform, overrides: ServiceOverrides = {}): Services {
  const { preferences, urlOpener, ratingPrompt: prompt, push } = platform;
  const navigation =
    overrides.navigation ??
    new NavigationController({
      logEvent: (name, params) => void platform.analytics.logEvent(name, params).catch(() => {}),
      captureException: (error, hint) => platform.crash.captureException(error, hint),
    });
  return {
    platform,
    navigation,
    adReporter: overrides.adReporter ?? new AdReporter(),
    bannerManager: overrides.bannerManager ?? new BannerManager(),
    adRequests: overrides.adRequests ?? new AdRequestGate(),
    rateApp: overrides.rateApp ?? new RateApp(() => ({ preferences, urlOpener, prompt })),
    oneSignal: overrides.oneSignal ?? new OneSignalWrapper(() => ({ push, urlOpener, navigation })),
    pageStorage: overrides.pageStorage ?? new PageStorage(),
    share: overrides.share ?? new ShareHelper(platform.share, platform.files),
    outsideLinks: overrides.outsideLinks ?? new OutsideLinks(urlOpener),
  };
}
