import { developerLog } from "@src/platform/developer_log";
import type { ImageCutter, PixelRect } from "@src/platform/ports/image_cutter";
import { cutToPngOnPage } from "./cut_to_png";

type _Answer = { id: number; png: ArrayBuffer } | { id: number; error: string };

/**
 * Cuts pictures in a worker on an OffscreenCanvas, so decoding a 1440 × 2560 photo and encoding the PNG never
 * holds up the screen. Where workers have no OffscreenCanvas, the page's canvas does it.
 */
export class WebImageCutter implements ImageCutter {
  private _worker: Worker | null = null;
  private _workerBroken = false;
  private _lastId = 0;
  private readonly _pending = new Map<
    number,
    { resolve: (png: ArrayBuffer) => void; reject: (error: Error) => void }
  >();

  constructor(private readonly _window: Window) {}

  async cutToPng(imageBytes: Uint8Array, rect: PixelRect): Promise<Uint8Array> {
    // A copy the worker may take over: the caller keeps its bytes.
    const bytes = new Uint8Array(imageBytes).buffer;
    const worker = this._workerOrNull();
    const png = worker
      ? await this._inWorker(worker, bytes, rect)
      : await cutToPngOnPage(this._window.document, { bytes, rect });
    return new Uint8Array(png);
  }

  private _workerOrNull(): Worker | null {
    if (this._worker) return this._worker;
    if (this._workerBroken) return null;
    const scope = this._window as unknown as { Worker?: unknown; OffscreenCanvas?: unknown };
    if (typeof scope.Worker !== "function" || typeof scope.OffscreenCanvas !== "function") return null;
    try {
      this._worker = new Worker(new URL("./crop_worker.ts", import.meta.url), { type: "module" });
    } catch (error) {
      developerLog("Image cutter: no worker, cutting on the page", { name: "crop", error });
      return null;
    }
    this._worker.onmessage = (event: MessageEvent<_Answer>) => {
      const answer = event.data;
      const pending = this._pending.get(answer.id);
      this._pending.delete(answer.id);
      if (!pending) return;
      if ("png" in answer) pending.resolve(answer.png);
      else pending.reject(new Error(`Cutting the picture failed: ${answer.error}`));
    };
    this._worker.onerror = (event) => {
      // A worker that cannot start fails every cut waiting on it; the next cut tries the page instead.
      const error = new Error(`The image cutter's worker failed: ${event.message}`);
      for (const pending of this._pending.values()) pending.reject(error);
      this._pending.clear();
      this._worker?.terminate();
      this._worker = null;
      this._workerBroken = true;
    };
    return this._worker;
  }

  private _inWorker(worker: Worker, bytes: ArrayBuffer, rect: PixelRect): Promise<ArrayBuffer> {
    const id = ++this._lastId;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      worker.postMessage({ id, bytes, rect }, [bytes]);
    });
  }
}
