import type { ImageCutter, PixelRect } from "@src/platform/ports/image_cutter";

/** Answers every cut with `result`; records what it was asked. */
export class FakeImageCutter implements ImageCutter {
  result: Uint8Array = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  failWith: Error | null = null;
  readonly cuts: { bytes: number; rect: PixelRect }[] = [];

  async cutToPng(imageBytes: Uint8Array, rect: PixelRect): Promise<Uint8Array> {
    this.cuts.push({ bytes: imageBytes.byteLength, rect });
    if (this.failWith) throw this.failWith;
    return this.result;
  }
}
