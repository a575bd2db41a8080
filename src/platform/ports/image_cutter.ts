/** A rectangle of a picture, in the picture's own pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Cuts a rectangle out of an encoded picture (JPEG, PNG, WebP). A crop screen readies it while the user frames
 * the cut: `warmUp` when the photo is asked for, `prepare` when its bytes are in, `release` when the screen is done
 * with them, so the cut itself only cuts and encodes.
 */
export interface ImageCutter {
  /** Starts what cutting needs (its code, its thread) ahead of the first cut. Cheap to call again. */
  warmUp(): void;
  /**
   * Starts decoding `imageBytes` ahead of a cut; a later `cutToPng` of these same bytes (this array) uses the
   * decoded picture. A picture that cannot be decoded makes that cut reject; `prepare` itself never fails.
   */
  prepare(imageBytes: Uint8Array): void;
  /** Lets go of what `prepare` holds for `imageBytes`; nothing when it holds nothing. A cut under way still ends. */
  release(imageBytes: Uint8Array): void;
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
