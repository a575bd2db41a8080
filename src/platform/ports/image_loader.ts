/** What an <img> needs to draw a picture in the size it is shown at. */
export interface ImageSources {
  readonly src: string;
  /** Candidates with their widths ("url 480w, url 720w"); the browser picks by the tile's device pixels. */
  readonly srcSet: string;
}

/** A picture fetched and decoded ahead of the screen that draws it. */
export interface LoadedPicture {
  /** The element the picture is decoded into; whoever draws it puts this very element in the document. */
  readonly image: HTMLImageElement;
  /** Resolves once the picture is decoded, so drawing it costs nothing more; rejects when it cannot be loaded. */
  readonly decoded: Promise<void>;
}

/** Where the app's pictures are fetched from in the sizes made for them. */
export interface ImageLoader {
  /** The square, centre-cropped thumbnail of a gallery photo (never the full picture). */
  thumbnail(photoPath: string): ImageSources;
  /**
   * Starts fetching and decoding the picture at `url`, ahead of everything else waiting, unless that is under way:
   * the same address asked again while it is among the last few asked for gets the same picture, in flight or
   * decoded, so a picture is fetched and decoded once. A picture that failed is fetched again when next asked for.
   */
  picture(url: string): LoadedPicture;
}
