import { AdmobConsentStatus, type AdmobConsentInfo, type AdMobPlugin } from "@capacitor-community/admob";
import type { PlatformJournal } from "@src/platform/journal";
import type {
  ConsentClient,
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
} from "@src/platform/ports/consent_client";

export type AdMobConsent = Pick<AdMobPlugin, "requestConsentInfo" | "showConsentForm">;

const _statuses: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.UNKNOWN]: "unknown",
  [AdmobConsentStatus.REQUIRED]: "required",
  [AdmobConsentStatus.NOT_REQUIRED]: "notRequired",
  [AdmobConsentStatus.OBTAINED]: "obtained",
};

function _formError(error: unknown): FormError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    errorCode: typeof code === "number" ? code : 0,
    message: typeof message === "string" ? message : String(error),
  };
}

/**
 * Google's User Messaging Platform through the AdMob plug-in: the update asks what the user must be asked, the
 * form is the plug-in's (it loads and shows it in one call). The client keeps the answer on the device.
 */
export class AdMobConsentClient implements ConsentClient {
  private _info: AdmobConsentInfo | null = null;

  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _admob: AdMobConsent,
  ) {}

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    // Journalled as it is asked, as the browser's client does; what it answered is the callback's.
    this._journal.record("consent.update", {});
    this._admob
      .requestConsentInfo({
        tagForUnderAgeOfConsent: params.tagForUnderAgeOfConsent,
        testDeviceIdentifiers: params.testDeviceIds ? [...params.testDeviceIds] : undefined,
      })
      .then(
        (info) => {
          this._info = info;
          onSuccess();
        },
        (error: unknown) => onFailure(_formError(error)),
      );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this._info?.isConsentFormAvailable ?? false;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this._info ? _statuses[this._info.status] : "unknown";
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    queueMicrotask(() => {
      if (!this._info?.isConsentFormAvailable) {
        onFailure({ errorCode: 1, message: "No available form can be built." });
        return;
      }
      onLoaded({ show: (onDismissed) => this._show(onDismissed) });
    });
  }

  private _show(onDismissed: (error: FormError | null) => void): void {
    this._journal.record("consent.form.show", {});
    this._admob.showConsentForm().then(
      (info) => {
        this._info = info;
        onDismissed(null);
      },
      (error: unknown) => onDismissed(_formError(error)),
    );
  }
}
