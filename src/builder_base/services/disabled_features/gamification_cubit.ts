import { StateHolder } from "@src/builder_base/state/state_holder";

/** Gamification is off in this app. */
export class GamificationDisabled {
  readonly kind = "disabled";
}

/** The holder of the framework's gamification; it stays disabled. */
export class GamificationCubit extends StateHolder<GamificationDisabled> {
  constructor() {
    super(new GamificationDisabled());
  }
}
