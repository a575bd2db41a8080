import { Listeners } from "@src/platform/listeners";

/**
 * Full-screen pages drawn outside the navigator (the ads stand-in's interstitial) that take the back button while
 * they show, as such pages do on a phone: a back press closes the page and nothing in the navigator moves. The
 * latest claim comes first. The browser back binding keeps one history entry for them while any claim is held.
 */
export class BackClaims {
  private readonly _claims: (() => void)[] = [];
  private readonly _listeners = new Listeners({ name: "navigator", failed: "A back claims listener failed" });

  get active(): boolean {
    return this._claims.length > 0;
  }

  /** Takes the back button until the returned release is called; `onBack` runs at each back press meanwhile. */
  claim(onBack: () => void): () => void {
    const entry = () => onBack();
    this._claims.push(entry);
    this._notify();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const index = this._claims.indexOf(entry);
      if (index >= 0) this._claims.splice(index, 1);
      this._notify();
    };
  }

  /** Gives a back press to the latest claim; false when none is held. */
  takeBack(): boolean {
    const latest = this._claims.at(-1);
    if (!latest) return false;
    latest();
    return true;
  }

  /** `listener` runs whenever a claim is taken or released. Returns the unsubscription. */
  subscribe(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  private _notify(): void {
    this._listeners.emit();
  }
}

/** The claims of the running page: the ads stand-in claims here, the browser back binding reads them. */
export const pageBackClaims = new BackClaims();
