import type {
  AdError,
  AdSize,
  BannerAd,
  BannerAdOptions,
  InitializationStatus,
  InterstitialAdOptions,
  MobileAds,
  ResponseInfo,
} from "@src/platform/ports/mobile_ads";

const _notLoaded = (error: unknown): AdError => ({
  code: -1,
  domain: "app",
  message: `The ads SDK could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
});

/**
 * Keeps the SDK's code out of the first download: it is fetched on the first call (the ads start while the splash
 * shows) and every call waits for it. A failed fetch fails the call the way the SDK fails it.
 */
export class DeferredMobileAds implements MobileAds {
  private _sdk: Promise<MobileAds> | null = null;

  constructor(private readonly _load: () => Promise<MobileAds>) {}

  private _get(): Promise<MobileAds> {
    // A failed fetch may be retried by the next call.
    return (this._sdk ??= this._load().catch((error: unknown) => {
      this._sdk = null;
      throw error;
    }));
  }

  async initialize(): Promise<InitializationStatus> {
    return (await this._get()).initialize();
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new _DeferredBannerAd(options, this._get());
  }

  loadInterstitialAd(options: InterstitialAdOptions): void {
    this._get().then(
      (sdk) => sdk.loadInterstitialAd(options),
      (error: unknown) => options.adLoadCallback.onAdFailedToLoad(_notLoaded(error)),
    );
  }
}

/** Hands the app this object in every callback, whatever object the SDK created behind it. */
class _DeferredBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  private _real: BannerAd | null = null;
  private _disposed = false;
  private readonly _ready: Promise<BannerAd | null>;

  constructor(
    private readonly _options: BannerAdOptions,
    sdk: Promise<MobileAds>,
  ) {
    this.adUnitId = _options.adUnitId;
    this.size = _options.size;
    const { listener } = _options;
    this._ready = sdk.then(
      (s) => {
        this._real = s.createBannerAd({
          ..._options,
          listener: {
            onAdLoaded: () => listener.onAdLoaded?.(this),
            onAdFailedToLoad: (_ad, error) => listener.onAdFailedToLoad?.(this, error),
            onAdImpression: () => listener.onAdImpression?.(this),
          },
        });
        return this._real;
      },
      (error: unknown) => {
        listener.onAdFailedToLoad?.(this, _notLoaded(error));
        return null;
      },
    );
  }

  get responseInfo(): ResponseInfo | null {
    return this._real?.responseInfo ?? null;
  }

  async load(): Promise<void> {
    const real = await this._ready;
    if (real && !this._disposed) await real.load();
  }

  attachView(container: HTMLElement): () => void {
    return this._real ? this._real.attachView(container) : () => {};
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    const real = await this._ready;
    await real?.dispose();
  }

  toString(): string {
    return this._real ? String(this._real) : `BannerAd(adUnitId: ${this.adUnitId})`;
  }
}
