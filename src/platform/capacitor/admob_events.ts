import {
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  type AdMobError,
  type AdMobPlugin,
} from "@capacitor-community/admob";
import { developerLog } from "@src/platform/developer_log";
import type { AdError } from "@src/platform/ports/mobile_ads";

/** What of the AdMob plug-in the ports use. */
export type AdMobAds = Pick<
  AdMobPlugin,
  | "initialize"
  | "showBanner"
  | "hideBanner"
  | "resumeBanner"
  | "removeBanner"
  | "prepareInterstitial"
  | "showInterstitial"
  | "addListener"
>;

/** The domain the Android SDK names its errors with. */
const _sdkDomain = "com.google.android.gms.ads";

/** The plug-in's error (an event's or a rejection's) as the SDK's error. */
export function adErrorOf(error: unknown): AdError {
  const { code, message } = (error ?? {}) as Partial<AdMobError>;
  return {
    code: typeof code === "number" ? code : 0,
    domain: _sdkDomain,
    message: typeof message === "string" ? message : String(error),
  };
}

/** Who hears the plug-in's events now: the plug-in shows one banner and one interstitial at a time. */
export interface AdMobEventTargets {
  banner: {
    loaded(): void;
    failedToLoad(error: AdError): void;
    impression(): void;
  } | null;
  interstitial: {
    showed(): void;
    dismissed(): void;
    failedToShow(error: AdError): void;
  } | null;
}

/**
 * The plug-in's events go to every listener of the page; they are followed once and handed to the banner and the
 * interstitial the app is using now.
 */
export function followAdMobEvents(admob: Pick<AdMobPlugin, "addListener">, targets: AdMobEventTargets): void {
  const follow = (subscription: Promise<unknown>): void => {
    subscription.catch((error: unknown) => developerLog("An AdMob event cannot be followed", { name: "ads", error }));
  };
  follow(admob.addListener(BannerAdPluginEvents.Loaded, () => targets.banner?.loaded()));
  follow(
    admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => targets.banner?.failedToLoad(adErrorOf(error))),
  );
  follow(admob.addListener(BannerAdPluginEvents.AdImpression, () => targets.banner?.impression()));
  follow(admob.addListener(InterstitialAdPluginEvents.Showed, () => targets.interstitial?.showed()));
  follow(admob.addListener(InterstitialAdPluginEvents.Dismissed, () => targets.interstitial?.dismissed()));
  follow(
    admob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      targets.interstitial?.failedToShow(adErrorOf(error)),
    ),
  );
}
