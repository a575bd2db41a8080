import { developerLog } from "./developer_log";

export interface ListenersOptions<T> {
  /** The developer log's name for a listener's failure ("push", "lifecycle"). */
  readonly name?: string;
  /** The developer log's message for a listener's failure, or how to make it from what was being told. */
  readonly failed?: string | ((value: T) => string);
}

/**
 * The functions told of one kind of change. Each `add` is a subscription of its own (the same function added twice
 * is told twice and removed once per unsubscription). `emit` tells those subscribed when it starts, in the order they
 * were added: one added meanwhile hears the next change, not this one, and one removed meanwhile before its turn is
 * not told. A listener that throws is logged and the others are still told.
 */
export class Listeners<T = void> {
  private readonly _entries = new Set<{ readonly listener: (value: T) => void }>();

  constructor(private readonly _options: ListenersOptions<T> = {}) {}

  get size(): number {
    return this._entries.size;
  }

  /** Subscribes `listener`; returns its unsubscription, which does nothing the second time. */
  add(listener: (value: T) => void): () => void {
    const entry = { listener };
    this._entries.add(entry);
    return () => {
      this._entries.delete(entry);
    };
  }

  emit(value: T): void {
    for (const entry of [...this._entries]) {
      if (!this._entries.has(entry)) continue;
      try {
        entry.listener(value);
      } catch (error) {
        const { name, failed = "A listener failed" } = this._options;
        developerLog(typeof failed === "string" ? failed : failed(value), { name, error });
      }
    }
  }

  /** Unsubscribes every listener. */
  clear(): void {
    this._entries.clear();
  }
}
