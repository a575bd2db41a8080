import type { ImageCutter, PixelRect } from "@src/platform/ports/image_cutter";

/** Answers every cut with `result`; records what it was asked and which pictures it holds prepared. */
export class FakeImageCutter implements ImageCutter {
  result: Uint8Array = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  failWith: Error | null = null;
  warmUps = 0;
  readonly cuts: { bytes: number; rect: PixelRect; prepared: boolean }[] = [];
  /** The pictures prepared and not yet released. */
  readonly held = new Set<Uint8Array>();

  warmUp(): void {
    this.warmUps++;
  }

  prepare(imageBytes: Uint8Array): void {
    this.held.add(imageBytes);
  }

  release(imageBytes: Uint8Array): void {
    this.held.delete(imageBytes);
  }

  async cutToPng(imageBytes: Uint8Array, rect: PixelRect): Promise<Uint8Array> {
    this.cuts.push({ bytes: imageBytes.byteLength, rect, prepared: this.held.has(imageBytes) });
    if (this.failWith) throw this.failWith;
    return this.result;
  }
}
