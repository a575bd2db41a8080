import { BannerAdPosition, BannerAdSize } from "@capacitor-community/admob";
import type { PlatformJournal } from "@src/platform/journal";
import type { AdError, AdSize, BannerAd, BannerAdOptions, ResponseInfo } from "@src/platform/ports/mobile_ads";
import { adErrorOf, type AdMobAds, type AdMobEventTargets } from "./admob_events";

const _responseInfo: ResponseInfo = Object.freeze({
  responseId: null,
  mediationAdapterClassName: "com.google.ads.mediation.admob.AdMobAdapter",
});

/**
 * A banner of the AdMob plug-in. The SDK draws its banner in a view of its own over the web view, at the bottom of
 * the screen, where the app's bottom bar holds the banner's box; `load()` requests it, the view is hidden until
 * the app attaches it and again when it takes it out. The plug-in has one banner at a time: a banner loaded
 * later takes the view over.
 */
export class AdMobBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  private _state: "new" | "loading" | "loaded" | "failed" | "disposed" = "new";
  private _attached = false;
  private _impressed = false;

  constructor(
    private readonly _options: BannerAdOptions,
    private readonly _journal: PlatformJournal,
    private readonly _admob: AdMobAds,
    private readonly _targets: AdMobEventTargets,
  ) {
    this.adUnitId = _options.adUnitId;
    this.size = _options.size;
  }

  get responseInfo(): ResponseInfo | null {
    return this._state === "loaded" ? _responseInfo : null;
  }

  async load(): Promise<void> {
    if (this._state !== "new") return;
    this._state = "loading";
    this._journal.record("ads.banner.load", { unitId: this.adUnitId });
    this._targets.banner = {
      loaded: () => this._loaded(),
      failedToLoad: (error) => this._failed(error),
      impression: () => this._impression(),
    };
    try {
      await this._admob.showBanner({
        adId: this.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
      });
    } catch (error) {
      // The plug-in rejects when the request could not be made; its failed-to-load event may not follow.
      this._failed(adErrorOf(error));
    }
  }

  attachView(_container: HTMLElement): () => void {
    if (this._state !== "loaded") return () => {};
    this._attached = true;
    void this._admob.resumeBanner().catch(() => undefined);
    return () => {
      if (!this._attached) return;
      this._attached = false;
      if (this._state === "loaded") void this._admob.hideBanner().catch(() => undefined);
    };
  }

  async dispose(): Promise<void> {
    const wasCurrent = this._state === "loading" || this._state === "loaded";
    this._state = "disposed";
    if (!wasCurrent) return;
    this._targets.banner = null;
    await this._admob.removeBanner().catch(() => undefined);
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height})`;
  }

  private _loaded(): void {
    if (this._state !== "loading") return;
    this._state = "loaded";
    // Shown only once the app attaches it.
    if (!this._attached) void this._admob.hideBanner().catch(() => undefined);
    this._options.listener.onAdLoaded?.(this);
  }

  private _failed(error: AdError): void {
    if (this._state !== "loading") return;
    this._state = "failed";
    this._targets.banner = null;
    this._options.listener.onAdFailedToLoad?.(this, error);
  }

  private _impression(): void {
    if (this._impressed || this._state !== "loaded") return;
    this._impressed = true;
    this._journal.record("ads.banner.impression", { unitId: this.adUnitId });
    this._options.listener.onAdImpression?.(this);
  }
}
