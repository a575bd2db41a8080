import type { PixelRect } from "@src/platform/ports/image_cutter";
import type { CutBitmapToPng } from "./cut_to_png";
import type { CutterAnswer, CutterRequest } from "./cutter_messages";

/**
 * The pictures a cutter has decoded, by number, and the cuts made of them: the cutting worker's own state, and the
 * page's where workers cannot draw. A picture is decoded once, when the crop screen opens, however often it is cut.
 */
export class PictureCutter {
  private readonly _pictures = new Map<number, Promise<ImageBitmap>>();

  constructor(
    private readonly _cut: CutBitmapToPng,
    private readonly _decode: (blob: Blob) => Promise<ImageBitmap> = (blob) => createImageBitmap(blob),
  ) {}

  /** Starts decoding `blob` as `picture`. A picture that cannot be decoded is reported by its cuts. */
  decode(picture: number, blob: Blob): void {
    this.release(picture);
    const bitmap = this._decode(blob);
    bitmap.catch(() => undefined);
    this._pictures.set(picture, bitmap);
  }

  async cut(picture: number, rect: PixelRect): Promise<ArrayBuffer> {
    const bitmap = this._pictures.get(picture);
    if (!bitmap) throw new Error(`No picture ${picture} to cut`);
    return this._cut(await bitmap, rect);
  }

  /** Closes the decoded picture; a cut already given it has drawn it by then. */
  release(picture: number): void {
    const bitmap = this._pictures.get(picture);
    if (!bitmap) return;
    this._pictures.delete(picture);
    bitmap.then(
      (b) => b.close(),
      () => undefined,
    );
  }

  /** Does what the page asks; a cut's answer goes to `answer`, its PNG's buffer handed over with it. */
  async handle(request: CutterRequest, answer: (message: CutterAnswer, transfer: Transferable[]) => void) {
    switch (request.kind) {
      case "decode":
        this.decode(request.picture, request.blob);
        return;
      case "release":
        this.release(request.picture);
        return;
      case "cut":
        try {
          const png = await this.cut(request.picture, request.rect);
          answer({ id: request.id, png }, [png]);
        } catch (error) {
          answer({ id: request.id, error: error instanceof Error ? error.message : String(error) }, []);
        }
        return;
    }
  }
}
