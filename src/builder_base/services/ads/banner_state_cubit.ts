import { StateHolder } from "@src/builder_base/state/state_holder";
import { BannerState } from "./banner_state";

/** The banner slot's state holder. Its one state never changes; nothing in the slot depends on it. */
export class BannerStateCubit extends StateHolder<BannerState> {
  constructor() {
    super(BannerState.initial);
  }
}
