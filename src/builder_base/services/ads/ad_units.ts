/** An ad unit whose SDK must be started before it serves. */
export interface AdsInit {
  initSdk(): Promise<boolean>;
}

export interface BannerController extends AdsInit {
  readonly kind: string;
  readonly adUnitId: string;
}

export interface InsterstitialController extends AdsInit {
  readonly kind: string;
  readonly adUnitId: string;
}

/** Native and rewarded units: none are configured in this build. */
export type NativeAdController = AdsInit;
export type RewardedController = { readonly kind: string };
