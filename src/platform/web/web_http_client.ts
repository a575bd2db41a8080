import type { PlatformJournal } from "@src/platform/journal";
import {
  HttpAnswerTooLarge,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
} from "@src/platform/ports/http_client";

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

  async get(url: string, { maxBytes }: HttpGetOptions = {}): Promise<HttpResponse> {
    this._journal.record("http.get", { url });
    const response = await this._fetch(url, {
      method: "GET",
      credentials: "omit",
      signal: AbortSignal.timeout(_timeoutMs),
    });
    const body = maxBytes === undefined ? await response.text() : await _boundedText(response, url, maxBytes);
    return { status: response.status, body };
  }
}

/** The body as text, read a chunk at a time and given up as soon as it is longer than `maxBytes`. */
async function _boundedText(response: Response, url: string, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get("content-length") ?? Number.NaN);
  if (declared > maxBytes || !response.body) {
    await response.body?.cancel();
    if (declared > maxBytes) throw new HttpAnswerTooLarge(url, maxBytes);
    return "";
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      throw new HttpAnswerTooLarge(url, maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}
