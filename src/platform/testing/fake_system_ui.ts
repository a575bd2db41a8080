/*
 * Remembers the last system UI mode asked for and journals each request, even one that repeats the
 * current mode.
 */
import type { PlatformJournal } from "@src/platform/journal";
import type { SystemUi, SystemUiMode } from "@src/platform/ports/system_ui";

export class FakeSystemUi implements SystemUi {
  /** The last mode set, null before any. */
  mode: SystemUiMode | null = null;

  constructor(private readonly _journal: PlatformJournal) {}

  setMode(mode: SystemUiMode): void {
    this._journal.record("systemUi.mode", { mode });
    this.mode = mode;
  }
}
