/** Appointment booking is off in this app: no appointment is under way. */
export interface GlobalAppointmentEmpty {
  readonly kind: "empty";
}

export type GlobalAppointmentState = GlobalAppointmentEmpty;

export const GlobalAppointmentState = {
  empty: Object.freeze<GlobalAppointmentEmpty>({ kind: "empty" }),
};
