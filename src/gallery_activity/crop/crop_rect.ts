import { clampRect, type PixelRect } from "@src/platform/ports/image_cutter";

/** A crop rectangle as fractions (0 to 1) of the picture's width and height, so it holds at any display size. */
export interface FractionRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest rectangle of `aspect` (width ÷ height) in a picture of `width` × `height`, centred. */
export function largestCentredRect(aspect: number, width: number, height: number): FractionRect {
  const w = Math.min(width, height * aspect);
  const h = w / aspect;
  return { x: (width - w) / 2 / width, y: (height - h) / 2 / height, width: w / width, height: h / height };
}

/**
 * The rectangle to cut, in the picture's pixels. The editor's fractions pass through its on-screen pixels, so the
 * width is made again from the height: the cut keeps `aspect` to the pixel.
 */
export function cutRect(rect: FractionRect, aspect: number, width: number, height: number): PixelRect {
  const h = Math.min(rect.height * height, width / aspect);
  const w = h * aspect;
  const x = Math.min(Math.max(0, rect.x * width), width - w);
  const y = Math.min(Math.max(0, rect.y * height), height - h);
  return clampRect({ x, y, width: w, height: h }, width, height);
}
