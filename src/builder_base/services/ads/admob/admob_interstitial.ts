import { debugPrint } from "@src/platform/developer_log";
import { platform } from "@src/platform/platform";
import { defaultAdRequest, type InterstitialAd, type MobileAds } from "@src/platform/ports/mobile_ads";
import type { SystemUi } from "@src/platform/ports/system_ui";
import { AdReporter } from "@src/builder_base/services/ad_reporter";
import type { InsterstitialController, InterstitialListener } from "@src/builder_base/services/ads/ad_units";
import { AdmobInitializerImpl } from "./admob_initializer_impl";

/** After a failed load, a unit waits this long before it tries again. */
export const interstitialLoadHoldMs = 30_000;

/** What an interstitial unit reaches outside itself. */
export interface InterstitialEnvironment {
  readonly sdk: MobileAds;
  readonly systemUi: SystemUi;
  logEvent(name: string, params: Record<string, string>): void;
  reportImpression(): void;
  now(): number;
}

const _platformEnvironment = (): InterstitialEnvironment => {
  const p = platform();
  return {
    sdk: p.mobileAds,
    systemUi: p.systemUi,
    logEvent: (name, params) => void p.analytics.logEvent(name, params).catch(() => {}),
    reportImpression: () => void AdReporter.instance.reportImpression(),
    now: () => Date.now(),
  };
};

/**
 * One configured AdMob interstitial unit: loads an ad ahead of time and shows it when its owner asks. While an ad
 * is on screen the system bars are hidden; when it closes (or fails to show) the owner's held navigation runs,
 * the bars come back and the next ad loads. A failed load holds new loads back for 30 seconds.
 */
export class AdmobInterstitial implements InsterstitialController {
  readonly kind = "adMobInterstitial";
  listener: InterstitialListener | null = null;
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | null = null;
  /** When the last load failed, ms since the epoch; 0 before any. */
  lastLoadFailureAt = 0;

  constructor(
    readonly adUnitId: string,
    private readonly _environment: () => InterstitialEnvironment = _platformEnvironment,
  ) {}

  initSdk(): Promise<boolean> {
    return new AdmobInitializerImpl(() => this._environment().sdk).initSdk();
  }

  load(): void {
    const env = this._environment();
    if (env.now() < this.lastLoadFailureAt + interstitialLoadHoldMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    env.sdk.loadInterstitialAd({
      adUnitId: this.adUnitId,
      request: defaultAdRequest,
      adLoadCallback: {
        onAdFailedToLoad: () => {
          this.lastLoadFailureAt = env.now();
          this.isLoaded = false;
          this.isLoading = false;
        },
        onAdLoaded: (ad) => {
          this.isLoaded = true;
          this.isLoading = false;
          this.loadedAd = ad;
          this._attachCallbacks(ad, env);
        },
      },
    });
  }

  show(): void {
    if (!this.isLoaded || !this.loadedAd) return;
    this.isLoaded = false;
    void this.loadedAd.show();
  }

  private _attachCallbacks(ad: InterstitialAd, env: InterstitialEnvironment): void {
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => env.systemUi.setMode("immersiveSticky"),
      onAdImpression: (shown) => {
        env.logEvent("v3-imp-interstitial-ad", { name: this.kind });
        env.reportImpression();
        debugPrint(
          `Admob interstitial imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? "null"}`,
        );
      },
      onAdDismissedFullScreenContent: (shown) => {
        this._runPendingNavigation();
        this._finish(shown);
        env.systemUi.setMode("manualBothBars");
      },
      onAdFailedToShowFullScreenContent: (shown) => {
        this._finish(shown);
        env.systemUi.setMode("manualBothBars");
        this._runPendingNavigation();
      },
    };
  }

  /** The ad is spent: free it and load the next. */
  private _finish(ad: InterstitialAd): void {
    void ad.dispose();
    if (this.loadedAd === ad) this.loadedAd = null;
    this.load();
  }

  private _runPendingNavigation(): void {
    const listener = this.listener;
    const pending = listener?.pendingNavigation;
    if (!listener || !pending) return;
    listener.pendingNavigation = null;
    pending();
  }
}
