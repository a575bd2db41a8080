import { debugPrint } from "@src/platform/developer_log";
import {
  defaultConsentRequestParameters,
  type ConsentClient,
  type ConsentForm,
} from "@src/platform/ports/consent_client";
import type { UmpOutdatePlatform } from "@src/ump_outdate/ump_outdate_platform";
import { GdprConsent } from "./gdpr_consent";

/**
 * Gathers the user's advertising consent through the consent client. The client keeps the answer; the app
 * stores nothing. Every failure of the client is ignored. `onEnded` runs once when the consent step is over: the
 * form was answered, or no form was due (nothing required, no form, the update or the form load failed); no ad is
 * requested before it.
 */
export class GoogleMobileAdsConsent {
  constructor(
    private readonly _client: ConsentClient,
    private readonly _umpOutdate: UmpOutdatePlatform,
    private readonly _fallback: GdprConsent = GdprConsent.instance,
  ) {}

  /**
   * Removes an outdated consent string (a failure there is logged and passed over), then asks for a consent information update and returns at once: the form,
   * when one is due, is shown later, while the app starts; `onEnded` runs once the step is over, whichever way.
   */
  async gatherConsent(onEnded: () => void = () => {}): Promise<void> {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      onEnded();
    };
    try {
      await this._umpOutdate.deleteTCString();
    } catch (error) {
      // Only a clean-up: the consent client still asks where it must.
      debugPrint(`deleteTCString failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    this._client.requestConsentInfoUpdate(
      defaultConsentRequestParameters,
      () => void this._onUpdated(end).catch(end),
      end,
    );
  }

  private async _onUpdated(end: () => void): Promise<void> {
    if (!(await this._client.isConsentFormAvailable())) {
      await this._fallback.requestConsent().finally(end);
      return;
    }
    this._client.loadConsentForm((form) => void this._showIfDue(form, end).catch(end), end);
  }

  private async _showIfDue(form: ConsentForm, end: () => void): Promise<void> {
    const status = await this._client.getConsentStatus();
    if (status === "obtained" || status === "notRequired") {
      end();
      return;
    }
    // Answered, or the form could not show: either way the step is over.
    form.show(end);
  }
}
