import { developerLog } from "@src/platform/developer_log";
import type { PlatformJournal } from "@src/platform/journal";
import type { TemporaryFiles } from "@src/platform/ports/temporary_files";
import type { WallpaperService, WallpaperTarget } from "@src/platform/ports/wallpaper_service";
import type { PlatformSwitches } from "@src/platform/switches";
import { downloadFile, prepareDownloadFrame } from "./download_file";
import { pngSize } from "./png_size";

export type DecodeSize = (bytes: Uint8Array) => Promise<{ width: number; height: number }>;

async function _decodeSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const header = pngSize(bytes);
  if (header) return header;
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/** How long after a download the next one's frame is made: the answer's snack bar has been drawn by then. */
const _nextFrameAfterMs = 1000;

/** The bytes as they are when they own their buffer; a copy only of a view into a shared one. */
function _ownBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}

/**
 * No browser can set a device's wallpaper. This one does what a page can: it saves the picture to the user's
 * device as a download named after the target ("wallpaper-home.png"), so they can set it themselves, and records
 * the request with the picture's decoded size. The `wallpaper` switch makes the service decline or fail instead.
 */
export class WebWallpaperService implements WallpaperService {
  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _switches: Pick<PlatformSwitches, "wallpaper">,
    private readonly _files: TemporaryFiles,
    private readonly _document: Document,
    private readonly _decode: DecodeSize = _decodeSize,
  ) {}

  /** The download that hands the picture over goes through a frame, made now rather than with the download. */
  warmUp(): void {
    prepareDownloadFrame(this._document);
  }

  async setWallpaper(path: string, target: WallpaperTarget): Promise<boolean> {
    const bytes = await this._files.read(path);
    let size: { width: number; height: number } | null = null;
    try {
      size = await this._decode(bytes);
    } catch (error) {
      developerLog(`Wallpaper: ${path} is not a picture the browser can decode`, { name: "wallpaper", error });
    }
    this._journal.record("wallpaper.set", {
      target,
      path,
      width: size?.width ?? null,
      height: size?.height ?? null,
      bytes: bytes.byteLength,
    });
    if (this._switches.wallpaper === "throw") throw new Error("Wallpaper service failed");
    if (this._switches.wallpaper === "refuse" || size === null) return false;
    downloadFile(this._document, new File([_ownBuffer(bytes)], `wallpaper-${target}.png`, { type: "image/png" }));
    this._prepareNextDownload();
    return true;
  }

  /**
   * The frame just used is the download's own; the next request finds its frame made, even when it comes sooner
   * than the warm-up of its crop screen. Made at a quiet moment after the request's answer has been shown: a new
   * document costs the page a long task.
   */
  private _prepareNextDownload(): void {
    const view = this._document.defaultView as Partial<Pick<Window, "requestIdleCallback">> | null;
    const prepare = () => prepareDownloadFrame(this._document);
    setTimeout(() => {
      if (typeof view?.requestIdleCallback === "function") view.requestIdleCallback(prepare, { timeout: 2000 });
      else prepare();
    }, _nextFrameAfterMs);
  }
}
