/**
 * What a photo knows besides its picture and names: for a built-in photo, what the build measured of its picture
 * (its size, and a ThumbHash to paint while it loads); a feed's photo has its own. Every part may be unknown.
 */
export interface PhotoDetails {
  /** The picture's pixel size, upright; 0 when unknown. */
  readonly width?: number;
  readonly height?: number;
  /** The picture's ThumbHash in standard base64, painted while the picture loads; null when unknown. */
  readonly placeholder?: string | null;
  /**
   * Addresses of the photo's own smaller copies (a feed's photos name theirs); null for a photo among the app's
   * assets, whose copies lie beside its picture under the names the asset step gives them.
   */
  readonly thumb?: string | null;
  readonly screen?: string | null;
  /** The id a feed gives the photo, stable across its pages and updates; null for a built-in photo. */
  readonly id?: string | null;
}

/**
 * One photo of a gallery: a picture among the app's assets (an asset path), or one a feed serves (an absolute
 * address on the feed's host). Compared by value.
 */
export class Photo {
  readonly width: number;
  readonly height: number;
  readonly placeholder: string | null;
  readonly thumb: string | null;
  readonly screen: string | null;
  readonly id: string | null;

  constructor(
    readonly image: string,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
    details: PhotoDetails = {},
  ) {
    this.width = details.width ?? 0;
    this.height = details.height ?? 0;
    this.placeholder = details.placeholder ?? null;
    this.thumb = details.thumb ?? null;
    this.screen = details.screen ?? null;
    this.id = details.id ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Photo &&
      other.image === this.image &&
      other.title === this.title &&
      other.description === this.description &&
      other.fileName === this.fileName &&
      other.width === this.width &&
      other.height === this.height &&
      other.placeholder === this.placeholder &&
      other.thumb === this.thumb &&
      other.screen === this.screen &&
      other.id === this.id
    );
  }

  toString(): string {
    return `Photo{image: ${this.image}, title: ${this.title}, description: ${this.description}, fileName: ${this.fileName}}`;
  }
}
