import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PixelRect } from "@src/platform/ports/image_cutter";
import type { CutBitmapToPng } from "./cut_to_png";
import type { CutterAnswer, CutterRequest } from "./cutter_messages";
import { PictureCutter } from "./picture_cutter";
import { WebImageCutter } from "./web_image_cutter";

/** A decoded picture that knows whether it was closed. */
class FakeBitmap {
  closed = false;
  readonly width = 1440;
  readonly height = 2560;
  close(): void {
    this.closed = true;
  }
}

/** What the pictures' decoder and encoder were asked, wherever they ran. */
const seen = {
  decodes: [] as FakeBitmap[],
  /** Per cut: whether its picture was already closed when it was drawn. */
  drawnClosed: [] as boolean[],
  answers: [] as { message: CutterAnswer; transfer: Transferable[] }[],
};

/** Three bytes are no picture; anything else decodes to a 1440 × 2560 picture. */
const decode = async (blob: Blob): Promise<ImageBitmap> => {
  if (blob.size === 3) throw new Error("The source image could not be decoded.");
  const bitmap = new FakeBitmap();
  seen.decodes.push(bitmap);
  return bitmap;
};

/** The "PNG" is the rectangle's numbers, so a test sees which cut it got. */
const encode: CutBitmapToPng = async (bitmap, rect) => {
  seen.drawnClosed.push((bitmap as unknown as FakeBitmap).closed);
  await Promise.resolve();
  return new Uint8Array([rect.x, rect.y, rect.width, rect.height]).buffer;
};

/** The cutting worker, run in this thread over the same message handling as the real one. */
class ThreadWorker {
  static made: ThreadWorker[] = [];
  onmessage: ((event: MessageEvent<CutterAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  readonly requests: CutterRequest["kind"][] = [];
  private readonly _cutter = new PictureCutter(encode, decode);

  constructor(readonly url: URL) {
    ThreadWorker.made.push(this);
  }

  postMessage(request: CutterRequest): void {
    this.requests.push(request.kind);
    queueMicrotask(
      () =>
        void this._cutter.handle(request, (message, transfer) => {
          seen.answers.push({ message, transfer });
          this.onmessage?.({ data: message } as MessageEvent<CutterAnswer>);
        }),
    );
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker's script could not be fetched. */
  fail(): void {
    this.onerror?.({ message: "Failed to fetch" } as ErrorEvent);
  }
}

const rect: PixelRect = { x: 10, y: 20, width: 30, height: 40 };
const photo = () => new Uint8Array(1000).fill(7);

function cutterIn(window: Partial<Record<"Worker" | "OffscreenCanvas", unknown>>) {
  return new WebImageCutter({ document, ...window } as unknown as Window);
}
const withWorkers = () => cutterIn({ Worker: ThreadWorker, OffscreenCanvas: class {} });

/** The page's own canvas, for where no worker can draw. */
function stubPageCanvas() {
  vi.stubGlobal("createImageBitmap", decode);
  const drawImage = vi.fn();
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () => ({ drawImage }) as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation(function (this: HTMLCanvasElement, done) {
    const png = new Uint8Array([this.width, this.height]).buffer;
    done({ arrayBuffer: async () => png } as Blob);
  });
  return drawImage;
}

beforeEach(() => {
  ThreadWorker.made = [];
  seen.decodes = [];
  seen.drawnClosed = [];
  seen.answers = [];
  vi.stubGlobal("Worker", ThreadWorker);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the browser's image cutter", () => {
  it("starts one worker on warm-up, decodes a prepared photo there once, and cuts it as often as asked", async () => {
    const cutter = withWorkers();
    cutter.warmUp();
    cutter.warmUp();
    expect(ThreadWorker.made).toHaveLength(1);
    expect(ThreadWorker.made[0]!.url.pathname).toMatch(/crop_worker\.ts$/);
    const bytes = photo();
    cutter.prepare(bytes);
    cutter.prepare(bytes);
    await vi.waitFor(() => expect(seen.decodes).toHaveLength(1));
    expect(await cutter.cutToPng(bytes, rect)).toEqual(new Uint8Array([10, 20, 30, 40]));
    expect(await cutter.cutToPng(bytes, { ...rect, x: 0 })).toEqual(new Uint8Array([0, 20, 30, 40]));
    expect(seen.decodes).toHaveLength(1);
    // The PNG comes back handed over, and the caller's bytes are still its own.
    expect(seen.answers.every(({ message, transfer }) => "png" in message && transfer[0] === message.png)).toBe(true);
    expect(bytes.byteLength).toBe(1000);
    cutter.release(bytes);
    await vi.waitFor(() => expect(seen.decodes[0]!.closed).toBe(true));
  });

  it("lets a cut asked for before the release draw its picture, then closes it", async () => {
    const cutter = withWorkers();
    const bytes = photo();
    cutter.prepare(bytes);
    const png = cutter.cutToPng(bytes, rect);
    cutter.release(bytes);
    await expect(png).resolves.toEqual(new Uint8Array([10, 20, 30, 40]));
    expect(seen.drawnClosed).toEqual([false]);
    await vi.waitFor(() => expect(seen.decodes[0]!.closed).toBe(true));
  });

  it("cuts a photo nobody prepared in the worker too, and keeps nothing of it", async () => {
    const cutter = withWorkers();
    expect(await cutter.cutToPng(photo(), rect)).toEqual(new Uint8Array([10, 20, 30, 40]));
    expect(ThreadWorker.made[0]!.requests).toEqual(["decode", "cut", "release"]);
    await vi.waitFor(() => expect(seen.decodes[0]!.closed).toBe(true));
  });

  it("fails the cut of a photo it cannot decode, and preparing it fails nothing", async () => {
    const cutter = withWorkers();
    const garbage = new Uint8Array([1, 2, 3]);
    cutter.prepare(garbage);
    await expect(cutter.cutToPng(garbage, rect)).rejects.toThrow(
      "Cutting the picture failed: The source image could not be decoded.",
    );
  });

  it.each([
    ["no OffscreenCanvas in workers", () => cutterIn({ Worker: ThreadWorker }), false],
    ["no workers", () => cutterIn({ OffscreenCanvas: class {} }), false],
    ["a worker whose script fails", withWorkers, true],
  ])("with %s cuts on the page's canvas, prepared or not", async (_case, make, failing) => {
    const drawImage = stubPageCanvas();
    const cutter = make();
    cutter.warmUp();
    const prepared = photo();
    cutter.prepare(prepared);
    // A worker that fails after the photo went over: the cut waiting on it is made on the page.
    const waiting = cutter.cutToPng(prepared, rect);
    if (failing) ThreadWorker.made[0]!.fail();
    expect(await waiting).toEqual(new Uint8Array([30, 40]));
    expect(await cutter.cutToPng(photo(), rect)).toEqual(new Uint8Array([30, 40]));
    expect(drawImage).toHaveBeenCalledTimes(2);
    expect(drawImage.mock.calls[0]!.slice(1)).toEqual([10, 20, 30, 40, 0, 0, 30, 40]);
    expect(ThreadWorker.made.every((w) => w.terminated)).toBe(true);
    cutter.release(prepared);
    // And a photo prepared from then on is decoded on the page, once, and let go there.
    const later = photo();
    cutter.prepare(later);
    const decodes = seen.decodes.length;
    await cutter.cutToPng(later, rect);
    expect(seen.decodes).toHaveLength(decodes);
    cutter.release(later);
    await vi.waitFor(() => expect(seen.decodes.at(-1)!.closed).toBe(true));
  });
});
