import type { PlatformJournal } from "@src/platform/journal";
import type { AdSize, BannerAd, BannerAdOptions, ResponseInfo } from "@src/platform/ports/mobile_ads";
import type { PlatformSwitches } from "@src/platform/switches";
import { later, testAdLoadMs } from "./test_ad_timing";
import { styleElement, testAdFont } from "./test_ad_style";

const _responseInfo: ResponseInfo = Object.freeze({
  responseId: "test-banner-response",
  mediationAdapterClassName: "com.google.ads.mediation.admob.AdMobAdapter",
});

/**
 * A banner that fills (or not, under `ads=nofill`) after a short round trip and draws a labelled box of its size.
 * Its one impression is counted when its view is first on the page, as the SDK counts a rendered banner.
 */
export class TestBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  private _responseInfo: ResponseInfo | null = null;
  private _state: "new" | "loading" | "loaded" | "failed" | "disposed" = "new";
  private _impressed = false;

  constructor(
    private readonly _options: BannerAdOptions,
    private readonly _journal: PlatformJournal,
    private readonly _switches: Pick<PlatformSwitches, "ads">,
    private readonly _document: Document,
  ) {
    this.adUnitId = _options.adUnitId;
    this.size = _options.size;
  }

  get responseInfo(): ResponseInfo | null {
    return this._responseInfo;
  }

  async load(): Promise<void> {
    if (this._state !== "new") return;
    this._state = "loading";
    this._journal.record("ads.banner.load", { unitId: this.adUnitId });
    later(testAdLoadMs, () => {
      if (this._state !== "loading") return;
      if (this._switches.ads === "nofill") {
        this._state = "failed";
        this._options.listener.onAdFailedToLoad?.(this, {
          code: 3,
          domain: "com.google.android.gms.ads",
          message: "No fill.",
        });
        return;
      }
      this._state = "loaded";
      this._responseInfo = _responseInfo;
      this._options.listener.onAdLoaded?.(this);
    });
  }

  attachView(container: HTMLElement): () => void {
    if (this._state !== "loaded") return () => {};
    const view = this._document.createElement("div");
    view.dataset.testid = "test-banner";
    view.textContent = `Test banner ${this.size.width} × ${this.size.height}`;
    styleElement(view, {
      width: `${this.size.width}px`,
      height: `${this.size.height}px`,
      "box-sizing": "border-box",
      display: "flex",
      "align-items": "center",
      "justify-content": "center",
      border: "1px solid #9e9e9e",
      background: "#eceff1",
      color: "#37474f",
      font: testAdFont,
    });
    container.append(view);
    // Counted for the first view still on the page when it is drawn: a view taken off at once and attached
    // again (a remount) counts through the new one.
    later(0, () => {
      if (this._impressed || this._state !== "loaded" || !view.isConnected) return;
      this._impressed = true;
      this._journal.record("ads.banner.impression", { unitId: this.adUnitId });
      this._options.listener.onAdImpression?.(this);
    });
    return () => view.remove();
  }

  async dispose(): Promise<void> {
    this._state = "disposed";
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, size: ${this.size.width}x${this.size.height})`;
  }
}
