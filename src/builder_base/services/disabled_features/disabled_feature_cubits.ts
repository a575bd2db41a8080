import { StateHolder } from "../../state/state_holder";

/**
 * State holders of framework features this app does not enable (a global audio player, appointment booking,
 * gamification). They stay in their empty or disabled state; screens may still read them.
 */
export class GlobalAudioPlayerEmpty {}
export class GlobalAudioPlayerCubit extends StateHolder<GlobalAudioPlayerEmpty> {
  constructor() {
    super(new GlobalAudioPlayerEmpty());
  }
}

export class GlobalAppointmentEmpty {}
export class GlobalAppointmentCubit extends StateHolder<GlobalAppointmentEmpty> {
  constructor() {
    super(new GlobalAppointmentEmpty());
  }
}

export class GamificationDisabled {}
export class GamificationCubit extends StateHolder<GamificationDisabled> {
  constructor() {
    super(new GamificationDisabled());
  }
}

/** The booking feature's repository: empty caches and a disabled service configuration; nothing reads it. */
export class AppointmentRepository {
  readonly cache = new Map<string, never>();
  readonly serviceConfig = { enabled: false, texts: {} as Record<string, string> };
}
