import { clampRect, type PixelRect } from "@src/platform/ports/image_cutter";

export interface CutRequest {
  bytes: ArrayBuffer;
  rect: PixelRect;
}

/** Decodes the picture, cuts `rect` out of it and encodes it as PNG, on an OffscreenCanvas (workers have one). */
export async function cutToPngOffscreen({ bytes, rect }: CutRequest): Promise<ArrayBuffer> {
  const bitmap = await createImageBitmap(new Blob([bytes]));
  try {
    const r = clampRect(rect, bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(r.width, r.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D context on an OffscreenCanvas");
    context.drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
    const blob = await canvas.convertToBlob({ type: "image/png" });
    return await blob.arrayBuffer();
  } finally {
    bitmap.close();
  }
}

/** The same on a page's own canvas, for browsers without OffscreenCanvas in workers; `toBlob` still encodes off the main thread in most. */
export async function cutToPngOnPage(document: Document, { bytes, rect }: CutRequest): Promise<ArrayBuffer> {
  const bitmap = await createImageBitmap(new Blob([bytes]));
  try {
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
  } finally {
    bitmap.close();
  }
}
