import type { PlatformJournal } from "@src/platform/journal";
import type { WallpaperService, WallpaperTarget } from "@src/platform/ports/wallpaper_service";

export class FakeWallpaperService implements WallpaperService {
  /** What the service answers: yes, no, or a failure. */
  answer: boolean | Error = true;
  readonly requests: { path: string; target: WallpaperTarget }[] = [];

  constructor(private readonly _journal: PlatformJournal) {}

  async setWallpaper(path: string, target: WallpaperTarget): Promise<boolean> {
    this._journal.record("wallpaper.set", { target, path });
    this.requests.push({ path, target });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
