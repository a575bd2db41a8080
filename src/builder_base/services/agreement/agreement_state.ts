/** The decision is still open. */
export interface AgreementInitialState {
  readonly kind: "initial";
}

/** No agreement is required: the app may go on. */
export interface AgreementDisabledState {
  readonly kind: "disabled";
}

export type AgreementState = AgreementInitialState | AgreementDisabledState;

export const AgreementState = {
  initial: Object.freeze<AgreementInitialState>({ kind: "initial" }),
  disabled: Object.freeze<AgreementDisabledState>({ kind: "disabled" }),
};
