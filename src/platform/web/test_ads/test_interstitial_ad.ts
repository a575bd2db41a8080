import type { PlatformJournal } from "@src/platform/journal";
import { pageBackClaims, type BackClaims } from "@src/platform/navigator/back_claims";
import type { FullScreenContentCallback, InterstitialAd, ResponseInfo } from "@src/platform/ports/mobile_ads";
import type { PlatformSwitches } from "@src/platform/switches";
import { later } from "./test_ad_timing";
import { styleElement, testAdFont } from "./test_ad_style";

const _responseInfo: ResponseInfo = Object.freeze({
  responseId: "test-interstitial-response",
  mediationAdapterClassName: "com.google.ads.mediation.admob.AdMobAdapter",
});

/**
 * A loaded interstitial: `show()` puts a full-screen "Test interstitial" page with a "Close" button over
 * everything (a modal dialog, so nothing below can be reached) and fires the SDK's callbacks in the SDK's order:
 * showed, impression, and dismissed when closed. Under `ads=failshow` it fails to show instead. An ad shows once.
 * While it shows it holds the back button, as the SDK's ad page does on a phone: back closes it like "Close".
 */
export class TestInterstitialAd implements InterstitialAd {
  readonly responseInfo: ResponseInfo = _responseInfo;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private _state: "ready" | "showing" | "done" | "disposed" = "ready";
  private _page: HTMLDialogElement | null = null;
  private _releaseBack: () => void = () => {};

  constructor(
    readonly adUnitId: string,
    private readonly _journal: PlatformJournal,
    private readonly _switches: Pick<PlatformSwitches, "ads">,
    private readonly _document: Document,
    private readonly _backClaims: BackClaims = pageBackClaims,
  ) {}

  async show(): Promise<void> {
    this._journal.record("ads.interstitial.show", { unitId: this.adUnitId });
    if (this._state !== "ready") {
      const reason = this._state === "disposed" ? "The ad has been disposed." : "The ad has already been shown.";
      later(0, () =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, {
          code: 1,
          domain: "com.google.android.gms.ads",
          message: reason,
        }),
      );
      return;
    }
    if (this._switches.ads === "failshow") {
      this._state = "done";
      later(0, () =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, {
          code: 0,
          domain: "com.google.android.gms.ads",
          message: "Internal error.",
        }),
      );
      return;
    }
    this._state = "showing";
    this._page = this._buildPage();
    this._document.body.append(this._page);
    this._page.showModal();
    this._releaseBack = this._backClaims.claim(() => this._close());
    later(0, () => {
      if (this._state !== "showing") return;
      this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
      this._journal.record("ads.interstitial.impression", { unitId: this.adUnitId });
      this.fullScreenContentCallback?.onAdImpression?.(this);
    });
  }

  async dispose(): Promise<void> {
    this._state = "disposed";
    this._removePage();
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }

  private _close(): void {
    if (this._state !== "showing") return;
    this._state = "done";
    this._removePage();
    this._journal.record("ads.interstitial.dismiss", { unitId: this.adUnitId });
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  private _removePage(): void {
    this._releaseBack();
    this._releaseBack = () => {};
    const page = this._page;
    this._page = null;
    if (!page) return;
    if (page.open) page.close();
    page.remove();
  }

  private _buildPage(): HTMLDialogElement {
    const doc = this._document;
    const page = doc.createElement("dialog");
    page.setAttribute("aria-labelledby", "test-interstitial-title");
    page.dataset.testid = "test-interstitial";
    styleElement(page, {
      position: "fixed",
      inset: "0",
      width: "100%",
      height: "100%",
      "max-width": "none",
      "max-height": "none",
      margin: "0",
      padding: "0",
      border: "none",
      background: "#202124",
      color: "#ffffff",
      font: testAdFont,
      display: "flex",
      "flex-direction": "column",
      "align-items": "center",
      "justify-content": "center",
      gap: "8px",
    });
    const badge = doc.createElement("span");
    badge.textContent = "Test Ad";
    styleElement(badge, {
      position: "absolute",
      top: "12px",
      left: "12px",
      padding: "2px 6px",
      background: "#fbbc04",
      color: "#202124",
      "border-radius": "2px",
      "font-size": "12px",
    });
    const title = doc.createElement("h1");
    title.id = "test-interstitial-title";
    title.textContent = "Test interstitial";
    styleElement(title, { margin: "0", "font-size": "24px", "font-weight": "400" });
    const unit = doc.createElement("p");
    unit.textContent = this.adUnitId;
    styleElement(unit, { margin: "0", opacity: "0.7", "font-size": "12px" });
    const close = doc.createElement("button");
    close.type = "button";
    close.textContent = "Close";
    styleElement(close, {
      position: "absolute",
      top: "8px",
      right: "8px",
      "min-width": "64px",
      "min-height": "36px",
      padding: "6px 12px",
      border: "1px solid rgba(255,255,255,0.6)",
      "border-radius": "4px",
      background: "transparent",
      color: "#ffffff",
      font: testAdFont,
      cursor: "pointer",
    });
    close.addEventListener("click", () => this._close());
    // The system back gesture closes an interstitial, as Escape closes the dialog here.
    page.addEventListener("cancel", (event) => {
      event.preventDefault();
      this._close();
    });
    page.append(badge, title, unit, close);
    return page;
  }
}
