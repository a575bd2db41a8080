import type { PlatformJournal } from "@src/platform/journal";
import type { HttpClient, HttpResponse } from "@src/platform/ports/http_client";

/** A request that has not answered by then counts as failed, so no caller waits for ever. */
const _timeoutMs = 30_000;

/**
 * `fetch`, without cookies or other credentials: the outside services the app calls identify it by the request
 * itself. A cross-origin service must allow the page's origin (CORS) for the answer to be readable.
 */
export class WebHttpClient implements HttpClient {
  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _fetch: typeof fetch,
  ) {}

  async get(url: string): Promise<HttpResponse> {
    this._journal.record("http.get", { url });
    const response = await this._fetch(url, {
      method: "GET",
      credentials: "omit",
      signal: AbortSignal.timeout(_timeoutMs),
    });
    return { status: response.status, body: await response.text() };
  }
}
