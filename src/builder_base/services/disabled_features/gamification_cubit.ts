import { StateHolder } from "@src/builder_base/state/state_holder";
import { GamificationState } from "./gamification_state";

/** The holder of the framework's gamification; it stays disabled. */
export class GamificationCubit extends StateHolder<GamificationState> {
  constructor() {
    super(GamificationState.disabled);
  }
}
