/** The files shipped with the app (pictures, texts), addressed by asset path, e.g. "downloaded_assets/x/file_1.jpg". */
export interface AssetBundle {
  /** Where the asset is served, for an <img src> or a link. */
  url(path: string): string;
  /** Rejects with AssetLoadError. */
  loadBytes(path: string): Promise<Uint8Array>;
  /** Rejects with AssetLoadError. A path is fetched once; later calls share the answer. */
  loadText(path: string): Promise<string>;
}

export class AssetLoadError extends Error {
  /** status: the HTTP status, or 0 when no answer came at all (offline, blocked). */
  constructor(
    readonly path: string,
    readonly status: number,
    options?: { cause?: unknown },
  ) {
    super(status === 0 ? `Asset "${path}" could not be fetched` : `Asset "${path}" answered HTTP ${status}`, options);
    this.name = "AssetLoadError";
  }
}
