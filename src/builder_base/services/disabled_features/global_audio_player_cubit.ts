import { StateHolder } from "@src/builder_base/state/state_holder";
import { GlobalAudioPlayerState } from "./global_audio_player_state";

/** The holder of the framework's global audio player; it stays empty. */
export class GlobalAudioPlayerCubit extends StateHolder<GlobalAudioPlayerState> {
  constructor() {
    super(GlobalAudioPlayerState.empty);
  }
}
