import { platform } from "@src/platform/platform";
import type { MobileAds } from "@src/platform/ports/mobile_ads";
import type { BannerController, BannerListener } from "@src/builder_base/services/ads/ad_units";
import { AdmobInitializerImpl } from "./admob_initializer_impl";

/** The banner kind of AdMob units, as activities name it in `bannerTypes`. */
export const adMobBannerKind = "adMobBanner";

/** One configured AdMob banner unit; each screen that shows it requests its own banner (see the bottom banner). */
export class AdmobBanner implements BannerController {
  readonly kind = adMobBannerKind;
  listener: BannerListener | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly _sdk: () => MobileAds = () => platform().mobileAds,
  ) {}

  initSdk(): Promise<boolean> {
    return new AdmobInitializerImpl(this._sdk).initSdk();
  }
}
