import { clampRect, type PixelRect } from "@src/platform/ports/image_cutter";

/**
 * Cuts `rect` out of a decoded picture and encodes it as PNG. It draws before it first waits, so the picture may
 * be closed as soon as it has been called.
 */
export type CutBitmapToPng = (bitmap: ImageBitmap, rect: PixelRect) => Promise<ArrayBuffer>;

/** On an OffscreenCanvas (workers have one): the encode runs off the page's thread. */
export const cutBitmapOffscreen: CutBitmapToPng = async (bitmap, rect) => {
  const r = clampRect(rect, bitmap.width, bitmap.height);
  const canvas = new OffscreenCanvas(r.width, r.height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D context on an OffscreenCanvas");
  context.drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
  const blob = await canvas.convertToBlob({ type: "image/png" });
  return await blob.arrayBuffer();
};

/** On a page's own canvas, for browsers without OffscreenCanvas in workers; `toBlob` still encodes off the main thread in most. */
export function cutBitmapOnPage(document: Document): CutBitmapToPng {
  return async (bitmap, rect) => {
    const r = clampRect(rect, bitmap.width, bitmap.height);
    const canvas = document.createElement("canvas");
    canvas.width = r.width;
    canvas.height = r.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D context on a canvas");
    context.drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    if (!blob) throw new Error("The canvas gave no PNG");
    return await blob.arrayBuffer();
  };
}
