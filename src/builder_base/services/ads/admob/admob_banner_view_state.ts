/** The banner has been asked for, or is about to be. */
export interface BannerViewStarting {
  readonly kind: "starting";
}

/** The banner is shown. */
export interface BannerViewLoaded {
  readonly kind: "loaded";
}

/** The banner could not be had; the view takes no space. */
export interface BannerViewFailed {
  readonly kind: "failed";
}

/** One banner view's life: requested, then shown or failed (and then it takes no space). */
export type AdmobBannerViewState = BannerViewStarting | BannerViewLoaded | BannerViewFailed;

export const AdmobBannerViewState = {
  starting: Object.freeze<BannerViewStarting>({ kind: "starting" }),
  loaded: Object.freeze<BannerViewLoaded>({ kind: "loaded" }),
  failed: Object.freeze<BannerViewFailed>({ kind: "failed" }),
};
