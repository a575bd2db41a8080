/*
 * Hands out banners and interstitials that share one plug-in and one record of who hears its
 * events. Whichever entry point is called first registers the plug-in listeners; later events go
 * to the ad that last put itself in that record. Banners send their request when the caller loads
 * them, while interstitials are prepared before the caller gets them.
 */
import type { PlatformJournal } from "@src/platform/journal";
import type {
  BannerAd,
  BannerAdOptions,
  InitializationStatus,
  InterstitialAdOptions,
  MobileAds,
} from "@src/platform/ports/mobile_ads";
import { AdMobBannerAd } from "./admob_banner_ad";
import { adErrorOf, followAdMobEvents, type AdMobAds, type AdMobEventTargets } from "./admob_events";
import { AdMobInterstitialAd } from "./admob_interstitial_ad";

/**
 * Google's mobile-ads SDK through the AdMob plug-in. The consent step runs before (the consent port); the SDK
 * starts once it is done, and every request is journalled under the names the test ads of the browser use.
 */
export class AdMobMobileAds implements MobileAds {
  private readonly _targets: AdMobEventTargets = { banner: null, interstitial: null };
  private _following = false;

  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _admob: AdMobAds,
    private readonly _now: () => number = () => performance.now(),
  ) {}

  async initialize(): Promise<InitializationStatus> {
    this._journal.record("ads.init", {});
    this._follow();
    const started = this._now();
    await this._admob.initialize({});
    return {
      adapterStatuses: {
        "com.google.android.gms.ads.MobileAds": {
          state: "ready",
          description: "AdMob",
          latency: Math.round(this._now() - started),
        },
      },
    };
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    this._follow();
    return new AdMobBannerAd(options, this._journal, this._admob, this._targets);
  }

  loadInterstitialAd(options: InterstitialAdOptions): void {
    this._follow();
    this._journal.record("ads.interstitial.load", { unitId: options.adUnitId });
    // Both handlers go to one `then`, so an exception thrown by onAdLoaded is not reported as a
    // failed load.
    this._admob.prepareInterstitial({ adId: options.adUnitId }).then(
      () =>
        options.adLoadCallback.onAdLoaded(
          new AdMobInterstitialAd(options.adUnitId, this._journal, this._admob, this._targets),
        ),
      (error: unknown) => options.adLoadCallback.onAdFailedToLoad(adErrorOf(error)),
    );
  }

  private _follow(): void {
    if (this._following) return;
    // Set before registering, so later calls add no second set of listeners, which would deliver
    // events twice; a subscription that fails is not tried again.
    this._following = true;
    followAdMobEvents(this._admob, this._targets);
  }
}
