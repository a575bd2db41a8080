import type { Photo } from "./photo";

/** Where a gallery's items come from. */
export abstract class ContentSource {}

/** Brings a photo list: the list may be shipped in a module of its own, fetched when it is first needed. */
export type PhotosLoader = () => Promise<readonly Photo[]>;

/**
 * A fixed, ordered list of photos shipped with the app. The list is loaded on the first ask and then kept, so every
 * later ask gets the same list; a load that fails is forgotten, so the next ask tries again.
 */
export class PhotosListContentSource extends ContentSource {
  private _photos: Promise<readonly Photo[]> | null = null;

  constructor(readonly loadPhotos: PhotosLoader) {
    super();
  }

  /** A source over a list already at hand. */
  static of(photos: readonly Photo[]): PhotosListContentSource {
    return new PhotosListContentSource(() => Promise.resolve(photos));
  }

  /** The photos, in display order: loaded on the first call, the same list on every later one. */
  photos(): Promise<readonly Photo[]> {
    if (this._photos === null) {
      const load = this.loadPhotos().catch((error: unknown) => {
        if (this._photos === load) this._photos = null;
        throw error;
      });
      this._photos = load;
    }
    return this._photos;
  }

  /** Starts loading the photos ahead of their first use. A failure is left to that use to report. */
  preload(): void {
    this.photos().catch(() => undefined);
  }

  /** Two sources are equal when they load the same list: the same loader. */
  equals(other: unknown): boolean {
    return other instanceof PhotosListContentSource && other.loadPhotos === this.loadPhotos;
  }
}
