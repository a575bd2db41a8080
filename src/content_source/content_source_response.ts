/** Metadata a content source may attach to a page; no source of this app attaches any. */
export interface MetaPayload {
  readonly metaKind: string;
}

/** One page of a content source's items, with its metadata (none from a fixed photo list). */
export class ContentSourceResponse<T, M extends MetaPayload = MetaPayload> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: [${this.data.map(String).join(", ")}], meta: ${this.meta === null ? "null" : String(this.meta)}}`;
  }
}
