import type { PlatformJournal } from "@src/platform/journal";
import type { SystemUi, SystemUiMode } from "@src/platform/ports/system_ui";

/** A browser page has no system bars to hide; the mode is recorded and mirrored on <html> for styling and tests. */
export class WebSystemUi implements SystemUi {
  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _document: Document,
  ) {}

  setMode(mode: SystemUiMode): void {
    this._journal.record("systemUi.mode", { mode });
    this._document.documentElement.dataset.systemUi = mode;
  }
}
