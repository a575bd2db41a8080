import { AdReporter } from "@src/builder_base/services/ad_reporter";
import { AdRequestGate } from "@src/builder_base/services/ads/ad_request_gate";
import { BannerManager } from "@src/builder_base/services/ads/banner_manager";
import { createServices } from "@src/builder_base/services/create_services";
import { NavigationController } from "@src/builder_base/services/navigation_controller";
import { OneSignalWrapper } from "@src/builder_base/services/one_signal_wrapper";
import { RateApp } from "@src/builder_base/services/rate_app";
import type { Services } from "@src/builder_base/services/services_scope";
import { developerLog } from "@src/platform/developer_log";
import { PageStorage, saveWhenPageHides, type PageStorageBacking } from "@src/platform/page_storage";
import { platform } from "@src/platform/platform";

/** The tab's session storage; none where the browser refuses it (storage turned off for the site). */
function _sessionStorage(): PageStorageBacking | null {
  try {
    return window.sessionStorage;
  } catch (error) {
    developerLog("No session storage: the page values are not kept over a reload", { name: "page-storage", error });
    return null;
  }
}

// Kept over a reload of the tab, as the browser keeps a page's scroll offset.
const _pageStorage = new PageStorage(_sessionStorage());
saveWhenPageHides(_pageStorage, window, document);

/**
 * The services of the running app: the platform set at start-up and the process-wide singletons, which start-up
 * code outside the screens reaches too.
 */
export function appServices(): Services {
  return createServices(platform(), {
    navigation: NavigationController.instance,
    adReporter: AdReporter.instance,
    bannerManager: BannerManager.instance,
    adRequests: AdRequestGate.instance,
    rateApp: RateApp.instance,
    oneSignal: OneSignalWrapper.instance,
    pageStorage: _pageStorage,
  });
}
