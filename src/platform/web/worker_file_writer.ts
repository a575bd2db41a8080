import { developerLog } from "@src/platform/developer_log";
import type { FileWriteAnswer, FileWriteRequest } from "./file_writer_messages";

/** Writes whole files of a folder of the Origin Private File System. */
export interface FileWriter {
  /** Starts what writing needs (its thread) ahead of the first write. Cheap to call again. */
  warmUp(): void;
  /**
   * Takes `bytes` for the file's content: they may go to another thread and be empty here until the write is done.
   * Resolves with that content, the caller's again. Rejects when this writer could not write the file (the bytes
   * then may be gone): the caller then writes it another way.
   */
  write(folder: string, name: string, bytes: Uint8Array): Promise<Uint8Array>;
}

/**
 * The buffer of `bytes` when they span all of it: a picture's megabytes then go to the worker without a copy on
 * the page's thread. A view into a larger buffer is copied, so as not to take what else that buffer holds.
 */
function _handedOver(bytes: Uint8Array): Transferable[] {
  const whole = bytes.buffer instanceof ArrayBuffer && bytes.byteOffset === 0;
  return whole && bytes.byteLength === bytes.buffer.byteLength ? [bytes.buffer] : [];
}

/**
 * Writes files in a worker, which has synchronous access handles: the write runs beside whatever the page's
 * thread is drawing, and the page only hands the bytes over; they come back with the answer. A worker that cannot
 * start, or cannot write, fails its writes and every later one, so that the caller goes back to writing on the page.
 */
export class WorkerFileWriter implements FileWriter {
  private _worker: Worker | null = null;
  private _broken = false;
  private _lastId = 0;
  private readonly _pending = new Map<
    number,
    { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }
  >();

  constructor(private readonly _window: Window) {}

  warmUp(): void {
    this._workerOrNull();
  }

  write(folder: string, name: string, bytes: Uint8Array): Promise<Uint8Array> {
    const worker = this._workerOrNull();
    if (!worker) return Promise.reject(new Error("No file-writing worker"));
    const id = ++this._lastId;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      worker.postMessage({ id, folder, name, bytes } satisfies FileWriteRequest, _handedOver(bytes));
    });
  }

  private _workerOrNull(): Worker | null {
    if (this._worker) return this._worker;
    if (this._broken) return null;
    if (typeof (this._window as unknown as { Worker?: unknown }).Worker !== "function") {
      this._broken = true;
      return null;
    }
    let worker: Worker;
    try {
      worker = new Worker(new URL("./file_writer_worker.ts", import.meta.url), { type: "module" });
    } catch (error) {
      developerLog("Temporary files: no worker, writing on the page", { name: "files", error });
      this._broken = true;
      return null;
    }
    worker.onmessage = (event: MessageEvent<FileWriteAnswer>) => {
      const answer = event.data;
      const pending = this._pending.get(answer.id);
      this._pending.delete(answer.id);
      if (!pending) return;
      if ("error" in answer) {
        // A worker without synchronous access handles fails every write alike: the page writes from now on.
        this._stop(`it could not write (${answer.error})`);
        pending.reject(new Error(`The file-writing worker failed: ${answer.error}`));
      } else pending.resolve(answer.bytes);
    };
    worker.onerror = (event) => this._stop(`it failed (${event.message})`);
    this._worker = worker;
    return worker;
  }

  private _stop(why: string): void {
    developerLog(`Temporary files: the writing worker is given up, ${why}; writing on the page`, { name: "files" });
    const error = new Error(`The file-writing worker stopped: ${why}`);
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
    this._worker?.terminate();
    this._worker = null;
    this._broken = true;
  }
}
