import { debugPrint } from "@src/platform/developer_log";
import type { Platform } from "@src/platform/platform";
import { MethodChannelUmpOutdate } from "@src/ump_outdate/ump_outdate_platform";
import type { AppModel } from "@src/builder_base/models/app_model";
import { adReporterDeps, type AdReporter } from "@src/builder_base/services/ad_reporter";
import type { NavigationController } from "@src/builder_base/services/navigation_controller";
import { AdRequestGate } from "./ad_request_gate";
import type { AdsInit } from "./ad_units";
import { GoogleMobileAdsConsent } from "./admob/consent/google_mobile_ads_consent";
import type { BannerManager } from "./banner_manager";
import { InterstitialManager } from "./interstitial_manager";
import { NativeAdManager } from "./native_ad_manager";
import { RewardedManager } from "./rewarded_manager";

/** The key of the one-entry hint map a failure of the ads start is reported with. */
export const adsInitializationHint = "Exception in ads initialization: ";

/** Below this Android API level the app shows no ads at all. */
export const minimumAdsApiLevel = 20;

export interface StartAdsDeps {
  readonly platform: Pick<Platform, "deviceInfo" | "consent" | "channels" | "crash" | "http" | "lifecycle">;
  readonly navigation: NavigationController;
  readonly bannerManager: BannerManager;
  readonly adReporter: AdReporter;
  readonly nativeAdManager?: () => NativeAdManager;
  /** Holds the ad requests until the consent step has ended; the banner views wait on the same gate. */
  readonly adRequests?: AdRequestGate;
}

/** What the ads start reads of the app model: the configured units, the interval and the reporter's model. */
export type AdsConfiguration = Pick<
  AppModel,
  "nativeAds" | "bannerAds" | "interstitialAds" | "rewardAds" | "interstitialInterval" | "adReporterModel"
>;

/** What the ads start created, for whoever wants to look (tests). Managers made before a failure are kept. */
export interface StartedAds {
  interstitialManager: InterstitialManager | null;
  rewardedManager: RewardedManager | null;
}

/** Reports a failure of the ads start to crash reporting and the debug log; never throws. */
export function reportAdsStartFailure(crash: Pick<Platform["crash"], "captureException">, error: unknown): void {
  const text = String(error);
  debugPrint(`${adsInitializationHint}${text}`);
  try {
    void crash.captureException(error, { [adsInitializationHint]: text }).catch(() => {});
  } catch {
    // Reporting is best effort.
  }
}

/**
 * Starts the advertising side once per process: the managers and the ad reporter (on every device), then, from
 * API level 20, the user's consent, the ad SDK (the first unit that starts it is enough) and the units handed to
 * their managers, the interstitial manager registered before the banner manager. No ad is requested until the
 * consent step has ended (the form is never waited for: the requests go out when it is answered). Never fails: an
 * error is reported and what was set up before it stays.
 */
export async function startAds(model: AdsConfiguration, deps: StartAdsDeps): Promise<StartedAds> {
  const started: StartedAds = { interstitialManager: null, rewardedManager: null };
  try {
    const { platform, adReporter, navigation, bannerManager } = deps;
    const adRequests = deps.adRequests ?? AdRequestGate.instance;
    const interstitialManager = (started.interstitialManager = new InterstitialManager(
      adReporter,
      undefined,
      adRequests,
    ));
    const rewardedManager = (started.rewardedManager = new RewardedManager([]));
    adReporter.setUp(interstitialManager, model.adReporterModel, adReporterDeps(platform));

    const apiLevel = await platform.deviceInfo.androidApiLevel();
    if (apiLevel !== null && apiLevel < minimumAdsApiLevel) return started;

    const units: AdsInit[] = [...model.nativeAds, ...model.bannerAds, ...model.interstitialAds];
    if (units.length > 0) {
      const consent = new GoogleMobileAdsConsent(platform.consent, new MethodChannelUmpOutdate(platform.channels));
      await consent.gatherConsent(() => adRequests.open());
    } else {
      adRequests.open();
    }
    for (const unit of units) {
      if (await unit.initSdk()) break;
    }

    if (model.nativeAds.length > 0)
      (deps.nativeAdManager ?? (() => NativeAdManager.instance))().units.push(...model.nativeAds);

    if (model.interstitialAds.length > 0) {
      interstitialManager.units.push(...model.interstitialAds);
      navigation.listeners.push(interstitialManager);
      interstitialManager.configuredInterstitialDelay = model.interstitialInterval;
      for (const unit of model.interstitialAds) unit.listener = interstitialManager;
      adRequests.whenOpen(() => {
        for (const unit of model.interstitialAds) unit.load();
      });
    }

    if (model.rewardAds.length > 0) rewardedManager.units.push(...model.rewardAds);

    if (model.bannerAds.length > 0) {
      bannerManager.units.push(...model.bannerAds);
      navigation.listeners.push(bannerManager);
      for (const unit of model.bannerAds) unit.listener = bannerManager;
    }
  } catch (error) {
    reportAdsStartFailure(deps.platform.crash, error);
  }
  return started;
}
