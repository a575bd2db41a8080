/** A rectangle of a picture, in the picture's own pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Cuts a rectangle out of an encoded picture (JPEG, PNG, WebP). */
export interface ImageCutter {
  /** The part of `imageBytes` inside `rect`, encoded as PNG. Rejects when the picture cannot be decoded. */
  cutToPng(imageBytes: Uint8Array, rect: PixelRect): Promise<Uint8Array>;
}

/**
 * `rect` rounded to whole pixels and kept inside a picture of `width` × `height`, at least one pixel each way.
 */
export function clampRect(rect: PixelRect, width: number, height: number): PixelRect {
  const x = Math.min(Math.max(0, Math.round(rect.x)), Math.max(0, width - 1));
  const y = Math.min(Math.max(0, Math.round(rect.y)), Math.max(0, height - 1));
  const w = Math.min(Math.max(1, Math.round(rect.width)), width - x);
  const h = Math.min(Math.max(1, Math.round(rect.height)), height - y);
  return { x, y, width: w, height: h };
}
