/**
 * The consent client of the mobile-ads SDK (User Messaging Platform), in the shape of its app plug-in: ask for an
 * update of what the user must be asked, then load and show the consent form. The client keeps the user's answer
 * itself; the app stores nothing of it.
 */
export interface ConsentClient {
  /** Exactly one of the two callbacks runs, later. */
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Exactly one of the two callbacks runs, later. */
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
}

export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

/** What the update asks with; the app sends the defaults: no debug geography, no test devices, no under-age tag. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly testDeviceIds?: readonly string[];
}

export const defaultConsentRequestParameters: ConsentRequestParameters = Object.freeze({});

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` runs when the user has answered (with an error when showing failed). */
  show(onDismissed: (error: FormError | null) => void): void;
}
