import type { PlatformJournal } from "@src/platform/journal";
import type {
  ConsentClient,
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
} from "@src/platform/ports/consent_client";

/**
 * Scripted consent: the update succeeds unless `updateFails`; `formAvailable`, `status` and `formLoadFails`
 * steer the rest: a form loads only when one is available and `formLoadFails` is not set. Callbacks run in a
 * microtask. Shown forms are counted; `answer` is the status after one.
 */
export class FakeConsentClient implements ConsentClient {
  updateFails = false;
  formAvailable = false;
  formLoadFails = false;
  status: ConsentStatus = "notRequired";
  answer: ConsentStatus = "obtained";
  readonly updateParams: ConsentRequestParameters[] = [];
  formsShown = 0;

  constructor(private readonly _journal: PlatformJournal) {}

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this._journal.record("consent.update", { ok: !this.updateFails });
    this.updateParams.push(params);
    queueMicrotask(() => (this.updateFails ? onFailure({ errorCode: 2, message: "update failed" }) : onSuccess()));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    queueMicrotask(() => {
      // Without a form to show, loading fails, as the SDK's and the web build's do.
      if (this.formLoadFails || !this.formAvailable) {
        onFailure({ errorCode: 1, message: "no form" });
        return;
      }
      onLoaded({
        show: (onDismissed) => {
          this._journal.record("consent.form.show", {});
          this.formsShown++;
          this.status = this.answer;
          queueMicrotask(() => onDismissed(null));
        },
      });
    });
  }
}
