import { debugPrint } from "@src/platform/developer_log";
import { bannerAdSize, defaultAdRequest, type BannerAd, type MobileAds } from "@src/platform/ports/mobile_ads";
import { StateHolder } from "@src/builder_base/state/state_holder";
import { AdRequestGate } from "@src/builder_base/services/ads/ad_request_gate";
import { AdmobBannerViewState } from "./admob_banner_view_state";

/**
 * The banner of one banner view: one request per view, made by `start()` (again calls do nothing) once the
 * consent step has ended, never repeated after a failure; closing the view withdraws a request still waiting and
 * disposes the banner.
 */
export class AdmobBannerViewCubit extends StateHolder<AdmobBannerViewState> {
  readonly bannerAd: BannerAd;
  private _started = false;
  private _withdraw: () => void = () => {};

  constructor(
    sdk: MobileAds,
    adUnitId: string,
    onImpression: () => void,
    private readonly _requests: AdRequestGate = AdRequestGate.opened(),
  ) {
    super(AdmobBannerViewState.starting);
    this.bannerAd = sdk.createBannerAd({
      adUnitId,
      size: bannerAdSize,
      request: defaultAdRequest,
      listener: {
        onAdLoaded: () => {
          if (!this.isClosed) this.emit(AdmobBannerViewState.loaded);
        },
        onAdFailedToLoad: (ad) => {
          if (!this.isClosed) this.emit(AdmobBannerViewState.failed);
          void ad.dispose();
        },
        onAdImpression: (ad) => {
          onImpression();
          debugPrint(`Admob banner imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? "null"}`);
        },
      },
    });
  }

  get isLoaded(): boolean {
    return this.state.kind === "loaded";
  }

  get hasFailed(): boolean {
    return this.state.kind === "failed";
  }

  start(): void {
    if (this._started || this.isClosed) return;
    this._started = true;
    this._withdraw = this._requests.whenOpen(() => void this.bannerAd.load());
  }

  override close(): void {
    this._withdraw();
    void super.close();
    void this.bannerAd.dispose();
  }
}
