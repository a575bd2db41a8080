/** The banner slot as it starts, and stays. */
export interface BannerStateInitial {
  readonly kind: "initial";
}

export type BannerState = BannerStateInitial;

export const BannerState = {
  initial: Object.freeze<BannerStateInitial>({ kind: "initial" }),
};
