import { valueEquals } from "./value_equals";

export type StateListener<S> = (state: S) => void;

/**
 * A listener's registration; its identity lets the same function be subscribed twice and removed once. Method
 * syntax keeps `StateHolder<Sub>` assignable to `StateHolder<unknown>`.
 */
interface _Subscription<S> {
  listener(state: S): void;
}

/** Base of every cubit and bloc: holds one state, replaces it through `emit` and tells listeners synchronously. */
export abstract class StateHolder<S> {
  private _state: S;
  private _hasEmitted = false;
  private _isClosed = false;
  private _emissions = 0;
  private readonly _subscriptions = new Set<_Subscription<S>>();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  protected emit(next: S): void {
    if (this._isClosed) throw new Error("Cannot emit new states after calling close");
    // The first emission always goes out, so that "I have loaded, and nothing changed" still reaches listeners.
    if (this._hasEmitted && valueEquals(next, this._state)) return;
    this._hasEmitted = true;
    this._state = next;
    const emission = ++this._emissions;
    for (const subscription of [...this._subscriptions]) {
      // A listener may emit again; the rest then get the newer state from that emission, never this stale one.
      if (emission !== this._emissions) return;
      if (this._subscriptions.has(subscription)) subscription.listener(next);
    }
  }

  subscribe(listener: StateListener<S>): () => void {
    if (this._isClosed) return () => {};
    const subscription: _Subscription<S> = { listener };
    this._subscriptions.add(subscription);
    return () => {
      this._subscriptions.delete(subscription);
    };
  }

  /** Ends the holder at once: later emissions throw, listeners are dropped. Subclasses release what they hold first. */
  close(): void {
    this._isClosed = true;
    this._subscriptions.clear();
  }
}
