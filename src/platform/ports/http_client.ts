export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpGetOptions {
  /** An answer whose body is longer than this many bytes is not read on: the request rejects with HttpAnswerTooLarge. */
  readonly maxBytes?: number;
}

/** An answer longer than the caller would read: refused while it came, never held whole. */
export class HttpAnswerTooLarge extends Error {
  constructor(
    readonly url: string,
    readonly maxBytes: number,
  ) {
    super(`The answer of ${url} is longer than ${maxBytes} bytes`);
    this.name = "HttpAnswerTooLarge";
  }
}

/** Plain HTTP requests to outside services. Rejects only when no answer came (network, refused, blocked), or too much. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
