import { createContext, useContext, type ReactNode } from "react";
import type { PageStorage } from "@src/platform/page_storage";
import type { Platform } from "@src/platform/platform";
import type { AdReporter } from "./ad_reporter";
import type { AdRequestGate } from "./ads/ad_request_gate";
import type { BannerManager } from "./ads/banner_manager";
import type { NavigationController } from "./navigation_controller";
import type { OneSignalWrapper } from "./one_signal_wrapper";
import type { RateApp } from "./rate_app";

/**
 * The platform and the app's singletons, as components reach them. Start-up wiring builds one set; component
 * tests hand in fakes through the same scope, so no component reads a global during render.
 */
export interface Services {
  readonly platform: Platform;
  readonly navigation: NavigationController;
  readonly adReporter: AdReporter;
  readonly bannerManager: BannerManager;
  /** Holds ad requests until the consent step has ended. */
  readonly adRequests: AdRequestGate;
  readonly rateApp: RateApp;
  readonly oneSignal: OneSignalWrapper;
  /** Values screens keep for the life of the app (scroll offsets). */
  readonly pageStorage: PageStorage;
}

const _ServicesContext = createContext<Services | null>(null);

export function ServicesScope({ services, children }: { services: Services; children: ReactNode }) {
  return <_ServicesContext.Provider value={services}>{children}</_ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(_ServicesContext);
  if (!services) throw new Error("useServices() called outside a ServicesScope");
  return services;
}
