import { debugPrint } from "@src/platform/developer_log";
import { defaultConsentRequestParameters, type ConsentClient, type ConsentForm } from "@src/platform/ports/consent_client";
import type { UmpOutdatePlatform } from "@src/ump_outdate/ump_outdate_platform";
import { GdprConsent } from "./gdpr_consent";

/**
 * Gathers the user's advertising consent through the consent client. The client keeps the answer; the app
 * stores nothing. Every failure of the client is ignored: ads are requested whatever the user decides.
 */
export class GoogleMobileAdsConsent {
  constructor(
    private readonly _client: ConsentClient,
    private readonly _umpOutdate: UmpOutdatePlatform,
    private readonly _fallback: GdprConsent = GdprConsent.instance,
  ) {}

  /**
   * Removes an outdated consent string (a failure there is logged and passed over), then asks for a consent information update and returns at once: the form,
   * when one is due, is shown later, while the app starts.
   */
  async gatherConsent(): Promise<void> {
    try {
      await this._umpOutdate.deleteTCString();
    } catch (error) {
      // Only a clean-up: the consent client still asks where it must.
      debugPrint(`deleteTCString failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    this._client.requestConsentInfoUpdate(
      defaultConsentRequestParameters,
      () => void this._onUpdated().catch(() => {}),
      () => {},
    );
  }

  private async _onUpdated(): Promise<void> {
    if (!(await this._client.isConsentFormAvailable())) {
      await this._fallback.requestConsent();
      return;
    }
    this._client.loadConsentForm(
      (form) => void this._showIfDue(form).catch(() => {}),
      () => {},
    );
  }

  private async _showIfDue(form: ConsentForm): Promise<void> {
    const status = await this._client.getConsentStatus();
    if (status === "obtained" || status === "notRequired") return;
    form.show(() => {});
  }
}
