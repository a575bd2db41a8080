import type { StatusBarPlugin } from "@capacitor/status-bar";
import { developerLog } from "@src/platform/developer_log";
import type { PlatformJournal } from "@src/platform/journal";
import type { SystemUi, SystemUiMode } from "@src/platform/ports/system_ui";

/**
 * The system bars around the shell. The immersive modes hide the status bar over the page (the StatusBar plug-in);
 * "manualBothBars" shows it beside the page again. The mode is mirrored on <html> as in the browser.
 */
export class NativeSystemUi implements SystemUi {
  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _statusBar: Pick<StatusBarPlugin, "hide" | "show" | "setOverlaysWebView">,
    private readonly _document: Document,
  ) {}

  setMode(mode: SystemUiMode): void {
    this._journal.record("systemUi.mode", { mode });
    this._document.documentElement.dataset.systemUi = mode;
    const immersive = mode !== "manualBothBars";
    Promise.all([
      this._statusBar.setOverlaysWebView({ overlay: immersive }),
      immersive ? this._statusBar.hide() : this._statusBar.show(),
    ]).catch((error: unknown) => developerLog(`System bars: mode "${mode}" not applied`, { name: "systemUi", error }));
  }
}
