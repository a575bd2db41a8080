/*
 * Stands in for a consent client whose code arrives later: calls wait on one shared load promise
 * and are then passed to the real client. A failed load reaches the caller in its method's own
 * way, as a FormError given to onFailure or as a rejected promise.
 */
import type {
  ConsentClient,
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
} from "@src/platform/ports/consent_client";

const _notLoaded = (error: unknown): FormError => ({
  errorCode: -1,
  message: `The consent client could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
});

/** The consent client's code is fetched on its first use, as the ads SDK's is. */
export class DeferredConsentClient implements ConsentClient {
  private _client: Promise<ConsentClient> | null = null;

  constructor(private readonly _load: () => Promise<ConsentClient>) {}

  private _get(): Promise<ConsentClient> {
    // Calls made while the load is pending share its promise, so `_load` runs once for them;
    // clearing the field on failure lets a later call load again, and the rethrow still fails
    // those waiting.
    return (this._client ??= this._load().catch((error: unknown) => {
      this._client = null;
      throw error;
    }));
  }

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this._get().then(
      (client) => client.requestConsentInfoUpdate(params, onSuccess, onFailure),
      (error: unknown) => onFailure(_notLoaded(error)),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return (await this._get()).isConsentFormAvailable();
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return (await this._get()).getConsentStatus();
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this._get().then(
      (client) => client.loadConsentForm(onLoaded, onFailure),
      (error: unknown) => onFailure(_notLoaded(error)),
    );
  }
}
