import type { BannerController, InsterstitialController } from "./ad_units";

/** An AdMob banner unit; the banner manager takes it over when the ads start. */
export class AdmobBanner implements BannerController {
  readonly kind = "adMobBanner";
  constructor(readonly adUnitId: string) {}
  async initSdk(): Promise<boolean> {
    return true;
  }
}

/** An AdMob interstitial unit; the interstitial manager takes it over when the ads start. */
export class AdmobInterstitial implements InsterstitialController {
  readonly kind = "adMobInterstitial";
  constructor(readonly adUnitId: string) {}
  async initSdk(): Promise<boolean> {
    return true;
  }
}
