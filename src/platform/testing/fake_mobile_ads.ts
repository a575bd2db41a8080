/*
 * Plays an ads SDK without a network: loads are filled, refused or held back as the test scripts,
 * and ads report through the callbacks their caller handed over. The ads object owns the journal
 * and the script fields, and each ad reads them when it loads or shows, so changing a field
 * affects later calls only. An interstitial exists once its load is filled, and then goes through
 * show and dismiss. A banner is created first, then loaded, then attached to a container.
 */
import type { PlatformJournal } from "@src/platform/journal";
import type {
  AdError,
  AdSize,
  BannerAd,
  BannerAdOptions,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  InterstitialAdOptions,
  MobileAds,
  ResponseInfo,
} from "@src/platform/ports/mobile_ads";

export type FakeLoadOutcome = "fill" | "nofill";

const _noFill: AdError = { code: 3, domain: "fake", message: "No fill." };
const _responseInfo: ResponseInfo = { responseId: "fake", mediationAdapterClassName: "FakeAdapter" };

/**
 * Loads answer in a microtask with `loadOutcome`, or wait in `pendingInterstitialLoads` / `pendingBannerLoads`
 * when it is "manual", for the test to settle with `settle...`. Shown interstitials stay on screen until
 * `dismiss()`; with `showFails` they fail to show.
 */
export class FakeMobileAds implements MobileAds {
  loadOutcome: FakeLoadOutcome | "manual" = "fill";
  showFails = false;
  /**
   * Called anew by each `initialize()`, after the call is counted and journaled, so a replacement
   * that rejects still leaves both traces.
   */
  initializeResult: () => Promise<InitializationStatus> = async () => ({
    adapterStatuses: { FakeAdapter: { state: "ready", description: "fake", latency: 0 } },
  });
  initializeCalls = 0;
  readonly pendingInterstitialLoads: { adUnitId: string; callback: InterstitialAdLoadCallback }[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly banners: FakeBannerAd[] = [];

  constructor(readonly journal: PlatformJournal) {}

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    this.journal.record("ads.init", {});
    return this.initializeResult();
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    const banner = new FakeBannerAd(options, this);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitialAd(options: InterstitialAdOptions): void {
    this.journal.record("ads.interstitial.load", { unitId: options.adUnitId });
    const pending = { adUnitId: options.adUnitId, callback: options.adLoadCallback };
    if (this.loadOutcome === "manual") {
      this.pendingInterstitialLoads.push(pending);
      return;
    }
    // Read now and not in the microtask: a test that changes `loadOutcome` right after this call
    // does not change the answer of this load.
    const outcome = this.loadOutcome;
    queueMicrotask(() => this._settle(pending, outcome));
  }

  /** Answers the oldest pending interstitial load. */
  settleInterstitialLoad(outcome: FakeLoadOutcome): FakeInterstitialAd | null {
    // First in, first out: with loads A and B pending, the first call answers A and the second B.
    const pending = this.pendingInterstitialLoads.shift();
    if (!pending) throw new Error("No interstitial load is pending");
    // Unlike an automatic load, this runs the callback before returning.
    return this._settle(pending, outcome);
  }

  /** The interstitial on screen, if any. */
  get showing(): FakeInterstitialAd | undefined {
    return this.interstitials.find((ad) => ad.isShowing);
  }

  private _settle(
    pending: { adUnitId: string; callback: InterstitialAdLoadCallback },
    outcome: FakeLoadOutcome,
  ): FakeInterstitialAd | null {
    if (outcome === "nofill") {
      pending.callback.onAdFailedToLoad(_noFill);
      return null;
    }
    const ad = new FakeInterstitialAd(pending.adUnitId, this);
    // Listed before the callback runs, so an ad shown from inside `onAdLoaded` is already found by
    // `showing`.
    this.interstitials.push(ad);
    pending.callback.onAdLoaded(ad);
    return ad;
  }
}

export class FakeInterstitialAd implements InterstitialAd {
  readonly responseInfo = _responseInfo;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  isShowing = false;
  disposed = false;
  showCalls = 0;

  constructor(
    readonly adUnitId: string,
    private readonly _ads: FakeMobileAds,
  ) {}

  /** Shows synchronously: showed and impression have run when this returns. */
  async show(): Promise<void> {
    this.showCalls++;
    this._ads.journal.record("ads.interstitial.show", { unitId: this.adUnitId });
    // The count was raised just above, so a first show sees 1 and passes, while a second sees 2
    // and fails, even after a dismissal. A failure is told through the callback; the promise still
    // resolves.
    if (this._ads.showFails || this.showCalls > 1 || this.disposed) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, {
        code: 0,
        domain: "fake",
        message: "Failed to show.",
      });
      return;
    }
    // Set before the callbacks, so a listener that looks at `isShowing` or calls `dismiss()` finds
    // the ad on screen.
    this.isShowing = true;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    this._ads.journal.record("ads.interstitial.impression", { unitId: this.adUnitId });
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  dismiss(): void {
    if (!this.isShowing) throw new Error("The interstitial is not showing");
    // Cleared before the callback, so a listener that asks for `showing` no longer gets this ad. A
    // second dismissal throws.
    this.isShowing = false;
    this._ads.journal.record("ads.interstitial.dismiss", { unitId: this.adUnitId });
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

export class FakeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  responseInfo: ResponseInfo | null = null;
  loadCalls = 0;
  disposed = false;
  private _impressed = false;
  /**
   * Only whether this is null matters: the function stored by a manual load is a marker for
   * `isPending` and is not called.
   */
  private _pending: (() => void) | null = null;

  constructor(
    private readonly _options: BannerAdOptions,
    private readonly _ads: FakeMobileAds,
  ) {
    this.adUnitId = _options.adUnitId;
    this.size = _options.size;
  }

  /** A banner loads once, as the web's does: later calls are counted and otherwise ignored. */
  async load(): Promise<void> {
    this.loadCalls++;
    if (this.loadCalls > 1) return;
    this._ads.journal.record("ads.banner.load", { unitId: this.adUnitId });
    if (this._ads.loadOutcome === "manual") {
      this._pending = () => {};
      return;
    }
    // Taken at the time of the call, as for interstitials.
    const outcome = this._ads.loadOutcome;
    queueMicrotask(() => this.settle(outcome));
  }

  /**
   * Reached from the microtask or, after a manual load, from the test. A banner disposed in the
   * meantime tells its listener nothing and keeps `responseInfo` null.
   */
  settle(outcome: FakeLoadOutcome): void {
    this._pending = null;
    if (this.disposed) return;
    if (outcome === "nofill") {
      this._options.listener.onAdFailedToLoad?.(this, _noFill);
      return;
    }
    // Must come before the listener: `attachView` draws nothing while this is null, and a listener
    // may attach the view at once.
    this.responseInfo = _responseInfo;
    this._options.listener.onAdLoaded?.(this);
  }

  get isPending(): boolean {
    return this._pending !== null;
  }

  /**
   * Draws a labelled box once the banner has loaded, and counts its one impression at once: a view attached
   * again (a remount) is not another impression.
   */
  attachView(container: HTMLElement): () => void {
    // Callers get a function to call in this case too, so their cleanup needs no check.
    if (this.responseInfo === null || this.disposed) return () => {};
    const view = container.ownerDocument.createElement("div");
    view.textContent = `Test banner ${this.size.width} × ${this.size.height}`;
    container.append(view);
    if (!this._impressed) {
      // Kept on the banner and not on the view, so it outlives a view that is removed.
      this._impressed = true;
      this._ads.journal.record("ads.banner.impression", { unitId: this.adUnitId });
      this._options.listener.onAdImpression?.(this);
    }
    return () => view.remove();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }
}
