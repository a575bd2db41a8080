import { createContext, useContext, type ReactNode } from "react";
import type { PageStorage } from "@src/platform/page_storage";
import type { Platform } from "@src/platform/platform";
import type { AdReporter } from "./ad_reporter";
import type { AdRequestGate } from "./ads/ad_request_gate";
import type { BannerManager } from "./ads/banner_manager";
import type { NavigationController } from "./navigation_controller";
import type { OneSignalWrapper } from "./one_signal_wrapper";
import type { OutsideLinks } from "./outside_link";
import type { RateApp } from "./rate_app";
import type { ShareHelper } from "./share_helper";

/**
 * The platform and the app's singletons, as components reach them. `createServices` makes every set: start-up
 * makes the app's one, component tests make theirs over a fake platform and hand it to the same scope, so no
 * component reads a global.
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
  /** The system share sheet, for texts and pictures. */
  readonly share: ShareHelper;
  /** Addresses opened in another application. */
  readonly outsideLinks: OutsideLinks;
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
