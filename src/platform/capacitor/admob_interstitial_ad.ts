import type { PlatformJournal } from "@src/platform/journal";
import type { AdError, FullScreenContentCallback, InterstitialAd, ResponseInfo } from "@src/platform/ports/mobile_ads";
import { adErrorOf, type AdMobAds, type AdMobEventTargets } from "./admob_events";

const _responseInfo: ResponseInfo = Object.freeze({
  responseId: null,
  mediationAdapterClassName: "com.google.ads.mediation.admob.AdMobAdapter",
});

/**
 * An interstitial the AdMob plug-in has prepared. `show()` puts the SDK's ad activity over the app; its events
 * arrive as the app's callbacks in the SDK's order: showed, impression (the SDK counts it when the ad is shown),
 * then dismissed, or failed to show. The ad activity takes the back button itself. An ad shows once.
 */
export class AdMobInterstitialAd implements InterstitialAd {
  readonly responseInfo: ResponseInfo = _responseInfo;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private _state: "ready" | "showing" | "done" | "disposed" = "ready";
  private readonly _target: NonNullable<AdMobEventTargets["interstitial"]> = {
    showed: () => this._showed(),
    dismissed: () => this._dismissed(),
    failedToShow: (error) => this._failedToShow(error),
  };

  constructor(
    readonly adUnitId: string,
    private readonly _journal: PlatformJournal,
    private readonly _admob: AdMobAds,
    private readonly _targets: AdMobEventTargets,
  ) {}

  async show(): Promise<void> {
    this._journal.record("ads.interstitial.show", { unitId: this.adUnitId });
    if (this._state !== "ready") {
      const message = this._state === "disposed" ? "The ad has been disposed." : "The ad has already been shown.";
      this._callBackFailedToShow({ code: 1, domain: "com.google.android.gms.ads", message });
      return;
    }
    this._state = "showing";
    this._targets.interstitial = this._target;
    try {
      await this._admob.showInterstitial();
    } catch (error) {
      this._failedToShow(adErrorOf(error));
    }
  }

  async dispose(): Promise<void> {
    if (this._state === "ready") this._state = "disposed";
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }

  private _showed(): void {
    if (this._state !== "showing") return;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    this._journal.record("ads.interstitial.impression", { unitId: this.adUnitId });
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  private _dismissed(): void {
    if (this._state !== "showing") return;
    this._state = "done";
    this._release();
    this._journal.record("ads.interstitial.dismiss", { unitId: this.adUnitId });
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  /** The plug-in's event and its rejection may both come: the first one counts. */
  private _failedToShow(error: AdError): void {
    if (this._state !== "showing") return;
    this._state = "done";
    this._release();
    this._callBackFailedToShow(error);
  }

  /** Later, as the SDK calls back: the caller of show() is not re-entered. */
  private _callBackFailedToShow(error: AdError): void {
    queueMicrotask(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error));
  }

  private _release(): void {
    if (this._targets.interstitial === this._target) this._targets.interstitial = null;
  }
}
