/** What an <img> needs to draw a picture in the size it is shown at. */
export interface ImageSources {
  readonly src: string;
  /** Candidates with their widths ("url 480w, url 720w"); the browser picks by the tile's device pixels. */
  readonly srcSet: string;
}

/** Where the app's pictures are fetched from in the sizes made for them. */
export interface ImageLoader {
  /** The square, centre-cropped thumbnail of a gallery photo (never the full picture). */
  thumbnail(photoPath: string): ImageSources;
}
