/**
 * One photo of a gallery: a picture among the app's assets, with what the build measured of it (its size, and a
 * ThumbHash of it to paint while it loads). Compared by value.
 */
export class Photo {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
    /** The picture's size in pixels, upright. */
    readonly width: number,
    readonly height: number,
    /** The picture's ThumbHash in base64 (`placeholderDataUrl` paints it), or null when unknown. */
    readonly placeholder: string | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Photo &&
      other.image === this.image &&
      other.title === this.title &&
      other.description === this.description &&
      other.fileName === this.fileName &&
      other.width === this.width &&
      other.height === this.height &&
      other.placeholder === this.placeholder
    );
  }

  toString(): string {
    return `Photo{image: ${this.image}, title: ${this.title}, description: ${this.description}, fileName: ${this.fileName}}`;
  }
}
