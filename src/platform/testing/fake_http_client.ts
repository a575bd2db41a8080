import type { PlatformJournal } from "@src/platform/journal";
import type { HttpClient, HttpResponse } from "@src/platform/ports/http_client";

/** Answers every request with `respond` (by default 200 and "{}"); a thrown error is a request that got no answer. */
export class FakeHttpClient implements HttpClient {
  readonly urls: string[] = [];
  respond: (url: string) => HttpResponse | Promise<HttpResponse> = () => ({ status: 200, body: "{}" });

  constructor(private readonly _journal: PlatformJournal) {}

  async get(url: string): Promise<HttpResponse> {
    this._journal.record("http.get", { url });
    this.urls.push(url);
    return this.respond(url);
  }
}
