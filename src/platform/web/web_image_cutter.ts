import { developerLog } from "@src/platform/developer_log";
import type { ImageCutter, PixelRect } from "@src/platform/ports/image_cutter";
import { cutBitmapOnPage } from "./cut_to_png";
import type { CutterAnswer, CutterRequest } from "./cutter_messages";
import { PictureCutter } from "./picture_cutter";

/** Where a prepared picture was decoded: in a worker (the one alive then), or on the page (null). */
interface _Prepared {
  picture: number;
  worker: Worker | null;
}

/** The bytes' one copy, which the worker is handed as it is (a Blob is shared, not copied, by `postMessage`). */
function _blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes)]);
}

/** The worker stopped before it answered: the cut is made on the page instead. */
class _WorkerFailed extends Error {}

/**
 * Cuts pictures in a worker on an OffscreenCanvas, so decoding a 1440 × 2560 photo and encoding the PNG never
 * holds up the screen. The worker starts on `warmUp` and decodes a photo on `prepare`, while the user frames the
 * cut; the cut then only draws and encodes, and its PNG comes back handed over, not copied. Where workers have no
 * OffscreenCanvas, or the worker fails, the page's canvas does it.
 */
export class WebImageCutter implements ImageCutter {
  private _worker: Worker | null = null;
  private _workerBroken = false;
  private _onPage: PictureCutter | null = null;
  private _lastId = 0;
  private _lastPicture = 0;
  private readonly _prepared = new WeakMap<Uint8Array, _Prepared>();
  private readonly _pending = new Map<
    number,
    { resolve: (png: ArrayBuffer) => void; reject: (error: Error) => void }
  >();

  constructor(private readonly _window: Window) {}

  warmUp(): void {
    this._workerOrNull();
  }

  prepare(imageBytes: Uint8Array): void {
    if (this._prepared.has(imageBytes)) return;
    const picture = ++this._lastPicture;
    const blob = _blobOf(imageBytes);
    const worker = this._workerOrNull();
    this._prepared.set(imageBytes, { picture, worker });
    if (worker) this._post(worker, { kind: "decode", picture, blob });
    else this._pageCutter().decode(picture, blob);
  }

  release(imageBytes: Uint8Array): void {
    const prepared = this._prepared.get(imageBytes);
    if (!prepared) return;
    this._prepared.delete(imageBytes);
    if (!prepared.worker) this._pageCutter().release(prepared.picture);
    else if (prepared.worker === this._worker)
      this._post(prepared.worker, { kind: "release", picture: prepared.picture });
  }

  async cutToPng(imageBytes: Uint8Array, rect: PixelRect): Promise<Uint8Array> {
    const prepared = this._prepared.get(imageBytes);
    if (prepared && !prepared.worker) return new Uint8Array(await this._pageCutter().cut(prepared.picture, rect));
    const worker = this._workerOrNull();
    if (worker) {
      try {
        const png =
          prepared?.worker === worker
            ? this._inWorker(worker, prepared.picture, rect)
            : this._oneCut(worker, imageBytes, rect);
        return new Uint8Array(await png);
      } catch (error) {
        if (!(error instanceof _WorkerFailed)) throw error;
      }
    }
    return new Uint8Array(await this._oneCutOnPage(imageBytes, rect));
  }

  /** A picture nobody prepared: it goes over, is cut and let go at once. */
  private _oneCut(worker: Worker, imageBytes: Uint8Array, rect: PixelRect): Promise<ArrayBuffer> {
    const picture = ++this._lastPicture;
    this._post(worker, { kind: "decode", picture, blob: _blobOf(imageBytes) });
    const png = this._inWorker(worker, picture, rect);
    this._post(worker, { kind: "release", picture });
    return png;
  }

  private async _oneCutOnPage(imageBytes: Uint8Array, rect: PixelRect): Promise<ArrayBuffer> {
    const cutter = this._pageCutter();
    const picture = ++this._lastPicture;
    cutter.decode(picture, _blobOf(imageBytes));
    try {
      return await cutter.cut(picture, rect);
    } finally {
      cutter.release(picture);
    }
  }

  private _pageCutter(): PictureCutter {
    return (this._onPage ??= new PictureCutter(cutBitmapOnPage(this._window.document)));
  }

  private _workerOrNull(): Worker | null {
    if (this._worker) return this._worker;
    if (this._workerBroken) return null;
    const scope = this._window as unknown as { Worker?: unknown; OffscreenCanvas?: unknown };
    if (typeof scope.Worker !== "function" || typeof scope.OffscreenCanvas !== "function") return null;
    let worker: Worker;
    try {
      worker = new Worker(new URL("./crop_worker.ts", import.meta.url), { type: "module" });
    } catch (error) {
      developerLog("Image cutter: no worker, cutting on the page", { name: "crop", error });
      this._workerBroken = true;
      return null;
    }
    worker.onmessage = (event: MessageEvent<CutterAnswer>) => {
      const answer = event.data;
      const pending = this._pending.get(answer.id);
      this._pending.delete(answer.id);
      if (!pending) return;
      if ("png" in answer) pending.resolve(answer.png);
      else pending.reject(new Error(`Cutting the picture failed: ${answer.error}`));
    };
    worker.onerror = (event) => {
      // A worker that cannot start (its script not fetched) fails what waits on it; from then on the page cuts.
      developerLog(`Image cutter: the worker failed (${event.message}), cutting on the page`, { name: "crop" });
      const error = new _WorkerFailed(`The image cutter's worker failed: ${event.message}`);
      for (const pending of this._pending.values()) pending.reject(error);
      this._pending.clear();
      worker.terminate();
      this._worker = null;
      this._workerBroken = true;
    };
    this._worker = worker;
    return worker;
  }

  private _post(worker: Worker, request: CutterRequest): void {
    worker.postMessage(request);
  }

  private _inWorker(worker: Worker, picture: number, rect: PixelRect): Promise<ArrayBuffer> {
    const id = ++this._lastId;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      this._post(worker, { kind: "cut", id, picture, rect });
    });
  }
}
