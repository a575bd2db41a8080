/**
 * The mobile-ads SDK, in the shape of its app plug-in: start the SDK, create and load banners that draw inside the
 * page's layout, load interstitials and show them over everything. Callbacks arrive as the SDK fires them; the app
 * reacts to their order, so an implementation must keep it (loaded or failed once per load; showed, impression,
 * then dismissed, or failed to show).
 */
export interface MobileAds {
  /** Starts the SDK; resolves with each mediation adapter's state once the SDK is ready. */
  initialize(): Promise<InitializationStatus>;
  /** A banner object; nothing is requested until its `load()`. */
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** Requests an interstitial; the outcome arrives through `adLoadCallback`. */
  loadInterstitialAd(options: InterstitialAdOptions): void;
}

export interface AdapterStatus {
  readonly state: "notReady" | "ready";
  readonly description: string;
  /** Milliseconds the adapter took to start. */
  readonly latency: number;
}

export interface InitializationStatus {
  /** By adapter class name. */
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

/** The targeting of a request; the app always sends the default request, with none of it set. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

export const defaultAdRequest: AdRequest = Object.freeze({});

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner size. */
export const bannerAdSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

export interface ResponseInfo {
  readonly responseId: string | null;
  /** The class of the mediation adapter that served the ad. */
  readonly mediationAdapterClassName: string | null;
}

/** What every ad object has; its text form names the ad (`String(ad)`). */
export interface Ad {
  readonly adUnitId: string;
  /** Null until the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  dispose(): Promise<void>;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface BannerAd extends Ad {
  readonly size: AdSize;
  load(): Promise<void>;
  /**
   * The in-layout ad view: draws the loaded banner inside `container`, which the app has sized to the banner.
   * Returns the function that takes the view out again.
   */
  attachView(container: HTMLElement): () => void;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface InterstitialAdOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly adLoadCallback: InterstitialAdLoadCallback;
}

export interface InterstitialAd extends Ad {
  /** Set before `show()`; the SDK reports the ad's full-screen life through it. */
  fullScreenContentCallback: FullScreenContentCallback | null;
  show(): Promise<void>;
}
