import { developerLog } from "@src/platform/developer_log";
import type { PlatformJournal } from "@src/platform/journal";
import type { SystemUi, SystemUiMode } from "@src/platform/ports/system_ui";
import type { SystemBarsPlugin } from "./system_bars_plugin";

/**
 * The status and navigation bars around the shell, through the app's SystemBars plug-in: the immersive modes hide
 * both (a swipe brings them back, for a moment under "immersiveSticky"), "manualBothBars" shows both. The mode is
 * mirrored on <html> as in the browser.
 */
export class NativeSystemUi implements SystemUi {
  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _bars: SystemBarsPlugin,
    private readonly _document: Document,
  ) {}

  setMode(mode: SystemUiMode): void {
    this._journal.record("systemUi.mode", { mode });
    this._document.documentElement.dataset.systemUi = mode;
    this._bars
      .setMode({ mode })
      .catch((error: unknown) => developerLog(`System bars: mode "${mode}" not applied`, { name: "systemUi", error }));
  }
}
