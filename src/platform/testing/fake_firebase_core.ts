/*
 * Plays Firebase start-up, succeeding unless a test sets an error.
 */
import type { PlatformJournal } from "@src/platform/journal";
import type { FirebaseCore } from "@src/platform/ports/firebase_core";

export class FakeFirebaseCore implements FirebaseCore {
  /** Set to make initializeApp reject with this error. */
  failWith: Error | null = null;
  initialized = false;

  constructor(private readonly _journal: PlatformJournal) {}

  async initializeApp(): Promise<void> {
    // Journalled before the throw, so a failed attempt still leaves an entry with ok: false.
    this._journal.record("firebase.init", { ok: this.failWith === null });
    if (this.failWith) throw this.failWith;
    this.initialized = true;
  }
}
