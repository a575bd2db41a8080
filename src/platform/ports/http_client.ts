export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** Plain HTTP requests to outside services. Rejects only when no answer came (network, refused, blocked). */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
