import { developerLog } from "@src/platform/developer_log";

/**
 * Holds every ad request back until the consent step has ended: the user answered the form, or none was due (no
 * form, nothing required, the consent client failed). Banner views and the interstitial units wait on it; once
 * open it stays open for the life of the process.
 */
export class AdRequestGate {
  private static _instance: AdRequestGate | undefined;
  static get instance(): AdRequestGate {
    return (this._instance ??= new AdRequestGate());
  }
  static resetInstance(): AdRequestGate {
    return (this._instance = new AdRequestGate());
  }

  /** A gate that is open from the start, for screens and managers that are tested without a consent step. */
  static opened(): AdRequestGate {
    const gate = new AdRequestGate();
    gate.open();
    return gate;
  }

  private _open = false;
  private readonly _waiting = new Set<() => void>();

  get isOpen(): boolean {
    return this._open;
  }

  /** Lets the requests go; the waiting ones run now, in the order they asked. A second call does nothing. */
  open(): void {
    if (this._open) return;
    this._open = true;
    const waiting = [...this._waiting];
    this._waiting.clear();
    for (const run of waiting) {
      try {
        run();
      } catch (error) {
        // One failed request must not keep the others back.
        developerLog("An ad request failed once consent had ended", { name: "ads", error });
      }
    }
  }

  /** Runs `request` now when the gate is open, else when it opens. Returns what withdraws a request still waiting. */
  whenOpen(request: () => void): () => void {
    if (this._open) {
      request();
      return () => {};
    }
    const entry = () => request();
    this._waiting.add(entry);
    return () => this._waiting.delete(entry);
  }
}
