/** The decision is still open. */
export class AgreementInitialState {
  readonly kind = "initial";
}
/** No agreement is required: the app may go on. */
export class AgreementDisabledState {
  readonly kind = "disabled";
}

export type AgreementState = AgreementInitialState | AgreementDisabledState;
