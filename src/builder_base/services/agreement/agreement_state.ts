/** The decision is still open. */
export class AgreementInitialState {}
/** No agreement is required: the app may go on. */
export class AgreementDisabledState {}

export type AgreementState = AgreementInitialState | AgreementDisabledState;
