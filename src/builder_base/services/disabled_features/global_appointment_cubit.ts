import { StateHolder } from "@src/builder_base/state/state_holder";
import { GlobalAppointmentState } from "./global_appointment_state";

/** The holder of the framework's appointment booking; it stays empty. */
export class GlobalAppointmentCubit extends StateHolder<GlobalAppointmentState> {
  constructor() {
    super(GlobalAppointmentState.empty);
  }
}
