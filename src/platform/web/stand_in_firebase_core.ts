import type { PlatformJournal } from "@src/platform/journal";
import type { FirebaseCore } from "@src/platform/ports/firebase_core";
import type { PlatformSwitches } from "@src/platform/switches";

/**
 * The web build has no Firebase project; this answers as initialisation would, asynchronously, and fails the way
 * the real one does when the `firebase=fail` switch is set.
 */
export class StandInFirebaseCore implements FirebaseCore {
  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _switches: Pick<PlatformSwitches, "firebase">,
  ) {}

  async initializeApp(): Promise<void> {
    await Promise.resolve();
    const ok = this._switches.firebase !== "fail";
    this._journal.record("firebase.init", { ok });
    if (!ok) throw new Error("[core/not-initialized] Firebase has not been correctly initialized.");
  }
}
