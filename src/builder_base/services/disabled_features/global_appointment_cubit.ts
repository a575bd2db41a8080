import { StateHolder } from "@src/builder_base/state/state_holder";

/** Appointment booking is off in this app: no appointment is under way. */
export class GlobalAppointmentEmpty {
  readonly kind = "empty";
}

/** The holder of the framework's appointment booking; it stays empty. */
export class GlobalAppointmentCubit extends StateHolder<GlobalAppointmentEmpty> {
  constructor() {
    super(new GlobalAppointmentEmpty());
  }
}
