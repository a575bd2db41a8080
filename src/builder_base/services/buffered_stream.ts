/**
 * A stream with one listener: values sent before anyone listens wait and are handed over, in order, when the
 * listener subscribes.
 */
export class BufferedStream<T> {
  private readonly _pending: T[] = [];
  private _listener: ((value: T) => void) | null = null;

  add(value: T): void {
    if (this._listener) this._listener(value);
    else this._pending.push(value);
  }

  listen(listener: (value: T) => void): { cancel(): void } {
    if (this._listener) throw new Error("This stream has already been listened to");
    this._listener = listener;
    for (const value of this._pending.splice(0)) listener(value);
    return {
      cancel: () => {
        if (this._listener === listener) this._listener = null;
      },
    };
  }
}
