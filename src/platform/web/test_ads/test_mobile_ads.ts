import type { PlatformJournal } from "@src/platform/journal";
import type {
  BannerAd,
  BannerAdOptions,
  InitializationStatus,
  InterstitialAdOptions,
  MobileAds,
} from "@src/platform/ports/mobile_ads";
import type { PlatformSwitches } from "@src/platform/switches";
import { TestBannerAd } from "./test_banner_ad";
import { TestInterstitialAd } from "./test_interstitial_ad";
import { later, testAdLoadMs } from "./test_ad_timing";

/**
 * The mobile-ads SDK of the web build: test ads only. Starting takes `adsInitMs` (none by default: the page waits
 * for the start before its first screen, and a browser has no SDK to start); loads fill unless
 * `ads=nofill`; shows fail under `ads=failshow`. Every request is journalled under "ads".
 */
export class TestMobileAds implements MobileAds {
  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _switches: Pick<PlatformSwitches, "ads" | "adsInitMs">,
    private readonly _document: Document,
  ) {}

  initialize(): Promise<InitializationStatus> {
    this._journal.record("ads.init", {});
    const latency = this._switches.adsInitMs;
    return new Promise((resolve) =>
      later(latency, () =>
        resolve({
          adapterStatuses: {
            "com.google.android.gms.ads.MobileAds": {
              state: "ready",
              description: "Test ads of the web build",
              latency,
            },
          },
        }),
      ),
    );
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new TestBannerAd(options, this._journal, this._switches, this._document);
  }

  loadInterstitialAd(options: InterstitialAdOptions): void {
    this._journal.record("ads.interstitial.load", { unitId: options.adUnitId });
    later(testAdLoadMs, () => {
      if (this._switches.ads === "nofill") {
        options.adLoadCallback.onAdFailedToLoad({ code: 3, domain: "com.google.android.gms.ads", message: "No fill." });
        return;
      }
      options.adLoadCallback.onAdLoaded(
        new TestInterstitialAd(options.adUnitId, this._journal, this._switches, this._document),
      );
    });
  }
}
