/** An ad unit whose ad network's SDK must be started before it serves; yields true once the SDK is ready. */
export interface AdsInit {
  initSdk(): Promise<boolean>;
}

/** The owner of banner units (the banner manager). */
export interface BannerListener {
  readonly units: readonly BannerController[];
}

export interface BannerController extends AdsInit {
  /** The banner kind an activity's `bannerTypes` names, e.g. "adMobBanner". */
  readonly kind: string;
  readonly adUnitId: string;
  listener: BannerListener | null;
}

/** The owner of interstitial units: a unit runs the held navigation once, and clears it, when its ad closes. */
export interface InterstitialListener {
  pendingNavigation: (() => void) | null;
}

export interface InsterstitialController extends AdsInit {
  /** The interstitial kind an activity's `interstitialTypes` names, e.g. "adMobInterstitial". */
  readonly kind: string;
  readonly adUnitId: string;
  listener: InterstitialListener | null;
  /** A loaded ad is waiting to be shown. */
  readonly isLoaded: boolean;
  /** A load request is in flight. */
  readonly isLoading: boolean;
  load(): void;
  show(): void;
}

/** Native units: none are configured in this build, and the framework specifies no native ad behaviour. */
export type NativeAdController = AdsInit;

/** Rewarded units: none are configured in this build; no field of theirs is used. */
export type RewardedController = { readonly kind: string };
