import type { PlatformJournal } from "@src/platform/journal";
import {
  HttpAnswerTooLarge,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
} from "@src/platform/ports/http_client";

/** Answers every request with `respond` (by default 200 and "{}"); a thrown error is a request that got no answer. */
export class FakeHttpClient implements HttpClient {
  readonly urls: string[] = [];
  respond: (url: string) => HttpResponse | Promise<HttpResponse> = () => ({ status: 200, body: "{}" });

  constructor(private readonly _journal: PlatformJournal) {}

  async get(url: string, { maxBytes }: HttpGetOptions = {}): Promise<HttpResponse> {
    this._journal.record("http.get", { url });
    this.urls.push(url);
    const answer = await this.respond(url);
    if (maxBytes !== undefined && new TextEncoder().encode(answer.body).byteLength > maxBytes)
      throw new HttpAnswerTooLarge(url, maxBytes);
    return answer;
  }
}
