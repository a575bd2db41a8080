import type { PlatformJournal } from "@src/platform/journal";
import type {
  ConsentClient,
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
} from "@src/platform/ports/consent_client";
import type { PlatformSwitches } from "@src/platform/switches";
import { showConsentFormDialog } from "./consent_form_dialog";
import { readStoredConsent, writeStoredConsent } from "./stored_consent";
import { later, testConsentRoundTripMs } from "./test_ad_timing";

type _Storage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/**
 * The consent client of the web build. The `consent` switch says where the user is: "notRequired" (outside the
 * consent regions: no form), "required" or "unknown" (asked until answered), "obtained", "noForm" (asked, but no
 * form is available), "updateFails" (the update request fails). A stored answer counts as obtained.
 */
export class TestConsentClient implements ConsentClient {
  private _updated = false;

  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _switches: Pick<PlatformSwitches, "consent">,
    private readonly _document: Document,
    private readonly _storage: () => _Storage,
  ) {}

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    const fails = this._switches.consent === "updateFails";
    this._journal.record("consent.update", { ok: !fails });
    later(testConsentRoundTripMs, () => {
      if (fails) {
        onFailure({ errorCode: 2, message: "Error making request." });
        return;
      }
      this._updated = true;
      onSuccess();
    });
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this._formAvailable();
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    if (!this._updated) return "unknown";
    switch (this._switches.consent) {
      case "notRequired":
        return "notRequired";
      case "obtained":
        return "obtained";
      case "required":
      case "noForm":
        return this._stored() ? "obtained" : "required";
      case "unknown":
        return this._stored() ? "obtained" : "unknown";
      case "updateFails":
        return "unknown";
    }
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    later(testConsentRoundTripMs, () => {
      if (!this._formAvailable()) {
        onFailure({ errorCode: 1, message: "No available form can be built." });
        return;
      }
      onLoaded({ show: (onDismissed) => this._show(onDismissed) });
    });
  }

  private _show(onDismissed: (error: FormError | null) => void): void {
    this._journal.record("consent.form.show", {});
    void showConsentFormDialog(this._document).then((choice) => {
      try {
        writeStoredConsent(this._storage(), { choice, savedAt: Date.now() });
        onDismissed(null);
      } catch {
        onDismissed({ errorCode: 5, message: "The answer could not be stored." });
      }
    });
  }

  private _formAvailable(): boolean {
    if (!this._updated) return false;
    const where = this._switches.consent;
    return where === "required" || where === "unknown" || where === "obtained";
  }

  private _stored(): boolean {
    try {
      return readStoredConsent(this._storage()) !== null;
    } catch {
      return false;
    }
  }
}
