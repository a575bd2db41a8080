/**
 * The booking feature's repository, handed from start-up to the root. Booking is off in this app, so it holds
 * nothing and nothing asks it for anything.
 */
export class AppointmentRepository {}
