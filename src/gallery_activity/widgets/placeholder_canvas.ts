import type { PlaceholderPixels } from "@src/content_source/photo_placeholder";

/**
 * Draws a placeholder's pixels onto `canvas`, at their own size (CSS scales and crops the canvas to its tile).
 * A canvas already showing these pixels is left as it is; one the browser cannot draw on stays blank.
 */
export function paintPlaceholder(canvas: HTMLCanvasElement, pixels: PlaceholderPixels): void {
  if (_shown.get(canvas) === pixels) return;
  if (canvas.width !== pixels.width) canvas.width = pixels.width;
  if (canvas.height !== pixels.height) canvas.height = pixels.height;
  const context = canvas.getContext("2d");
  if (!context) return;
  const image = context.createImageData(pixels.width, pixels.height);
  image.data.set(pixels.rgba);
  context.putImageData(image, 0, 0);
  _shown.set(canvas, pixels);
}

/** What each canvas shows: a tile handed back a photo it showed a moment ago draws nothing again. */
const _shown = new WeakMap<HTMLCanvasElement, PlaceholderPixels>();
