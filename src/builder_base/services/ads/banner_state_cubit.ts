import { StateHolder } from "@src/builder_base/state/state_holder";

export interface BannerStateInitial {
  readonly kind: "initial";
}

export type BannerState = BannerStateInitial;

/** The banner slot's state holder. Its one state never changes; nothing in the slot depends on it. */
export class BannerStateCubit extends StateHolder<BannerState> {
  constructor() {
    super({ kind: "initial" });
  }
}
