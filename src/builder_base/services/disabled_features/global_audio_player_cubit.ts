import { StateHolder } from "@src/builder_base/state/state_holder";

/** The global audio player is off in this app: nothing plays. */
export class GlobalAudioPlayerEmpty {
  readonly kind = "empty";
}

/** The holder of the framework's global audio player; it stays empty. */
export class GlobalAudioPlayerCubit extends StateHolder<GlobalAudioPlayerEmpty> {
  constructor() {
    super(new GlobalAudioPlayerEmpty());
  }
}
