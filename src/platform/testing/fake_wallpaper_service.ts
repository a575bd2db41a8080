import type { PlatformJournal } from "@src/platform/journal";
import type { TemporaryFiles } from "@src/platform/ports/temporary_files";
import type { WallpaperService, WallpaperTarget } from "@src/platform/ports/wallpaper_service";
import { pngSize } from "@src/platform/web/png_size";

export class FakeWallpaperService implements WallpaperService {
  /** What the service answers: yes, no, or a failure. */
  answer: boolean | Error = true;
  readonly requests: { path: string; target: WallpaperTarget }[] = [];
  /** How often it was asked to ready itself. */
  warmUps = 0;

  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _files: Pick<TemporaryFiles, "read">,
  ) {}

  /**
   * Reads the picture from the temporary files and records it as the web build does. Its size comes from a PNG's
   * header; other bytes have none here (the web build decodes them), which changes nothing of the answer.
   */
  warmUp(): void {
    this.warmUps++;
  }

  async setWallpaper(path: string, target: WallpaperTarget): Promise<boolean> {
    const bytes = await this._files.read(path);
    const size = pngSize(bytes);
    this._journal.record("wallpaper.set", {
      target,
      path,
      width: size?.width ?? null,
      height: size?.height ?? null,
      bytes: bytes.byteLength,
    });
    this.requests.push({ path, target });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
