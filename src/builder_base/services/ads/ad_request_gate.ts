import { Listeners } from "@src/platform/listeners";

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
  private readonly _waiting = new Listeners({ name: "ads", failed: "An ad request failed once consent had ended" });

  get isOpen(): boolean {
    return this._open;
  }

  /** Lets the requests go; the waiting ones run now, in the order they asked. A second call does nothing. */
  open(): void {
    if (this._open) return;
    this._open = true;
    // One failed request must not keep the others back: each is logged and the rest still run.
    this._waiting.emit();
    this._waiting.clear();
  }

  /** Runs `request` now when the gate is open, else when it opens. Returns what withdraws a request still waiting. */
  whenOpen(request: () => void): () => void {
    if (this._open) {
      request();
      return () => {};
    }
    return this._waiting.add(request);
  }
}
