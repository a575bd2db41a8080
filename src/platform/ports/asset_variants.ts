/** One smaller copy of the splash background: its width and its asset path. */
export interface SplashVariant {
  width: number;
  path: string;
}

/**
 * Where the smaller copies of a picture live (grid thumbnails, the splash background's widths). The web build's
 * asset generator writes these files; a native shell would name its own resources.
 */
export interface AssetVariants {
  /** The grid thumbnail of a photo. */
  thumbnailPath(photoPath: string): string;
  /** The photo viewer's screen-sized copy of a photo, shown until zoom needs the full picture. */
  screenCopyPath(photoPath: string): string;
  /** The pixel size of the screen-sized copy of a picture of `width` × `height` pixels. */
  screenCopySize(width: number, height: number): { width: number; height: number };
  /** The copies of the splash background, narrowest first. */
  splashVariants(backgroundPath: string, imageWidth: number): SplashVariant[];
  /** The copies of the splash logo, narrowest first, for its 80 × 80 box at one to three device pixels. */
  logoVariants(logoPath: string): SplashVariant[];
  /** A `srcset` value over those copies (or a card picture's, or the logo's). */
  splashSrcSet(variants: readonly SplashVariant[], baseUrl: string): string;
  /** The card-sized copies of a dashboard card's picture, narrowest first. */
  cardVariants(cardPath: string): SplashVariant[];
  /** The `sizes` of a card's picture in a grid of `columnCount` columns. */
  cardSizes(columnSpan: number, columnCount: number): string;
}
