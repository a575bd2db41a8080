/*
 * Pins the contract of StateHolder through a small holder whose state is an object with an array
 * in it. `set` builds a new Filters each time, so whatever is dropped as equal was judged by
 * content, not by identity. `listen` gathers the states a subscriber receives, while
 * `holder.state` shows what the holder kept.
 */
import { describe, expect, it, vi } from "vitest";
import { StateHolder } from "./state_holder";

class Filters {
  constructor(
    readonly tags: string[],
    readonly page: number,
  ) {}
}

class FilterHolder extends StateHolder<Filters> {
  constructor() {
    super(new Filters([], 0));
  }
  set(tags: string[], page = 0): void {
    this.emit(new Filters(tags, page));
  }
}

function listen(holder: FilterHolder) {
  const seen: Filters[] = [];
  const unsubscribe = holder.subscribe((s) => seen.push(s));
  return { seen, unsubscribe };
}

describe("StateHolder", () => {
  it("lets the first emission through even when it equals the initial state, then drops equal states", () => {
    const holder = new FilterHolder();
    const { seen } = listen(holder);

    // Equal in content to the initial state, yet it must go out: the first emission is exempt from
    // the equality check. The two calls after it are dropped, leaving one entry.
    holder.set([]);
    expect(seen).toHaveLength(1);

    holder.set([]);
    holder.set([]);
    expect(seen).toHaveLength(1);

    holder.set(["sea"]);
    holder.set(["sea"]);
    expect(seen.map((s) => s.tags)).toEqual([[], ["sea"]]);
    expect(holder.state.tags).toEqual(["sea"]);
  });

  it("keeps the current state object when an equal one is dropped", () => {
    const holder = new FilterHolder();
    holder.set(["a"]);
    const current = holder.state;
    holder.set(["a"]);
    // Identity matters here, hence `toBe`: the dropped object must not replace the one readers
    // already hold.
    expect(holder.state).toBe(current);
  });

  it("does not call a listener on subscribe and stops after unsubscribe", () => {
    const holder = new FilterHolder();
    const { seen, unsubscribe } = listen(holder);
    expect(seen).toEqual([]);
    holder.set(["a"]);
    unsubscribe();
    holder.set(["b"]);
    expect(seen.map((s) => s.tags)).toEqual([["a"]]);
  });

  it("notifies in subscription order, and the same function twice counts twice", () => {
    const holder = new FilterHolder();
    const calls: string[] = [];
    const twice = () => calls.push("twice");
    holder.subscribe(() => calls.push("first"));
    const offTwice = holder.subscribe(twice);
    holder.subscribe(twice);
    holder.subscribe(() => calls.push("last"));

    holder.set(["a"]);
    expect(calls).toEqual(["first", "twice", "twice", "last"]);

    calls.length = 0;
    // Removes one of the two registrations of the same function, so "twice" is still called once
    // on the next state.
    offTwice();
    holder.set(["b"]);
    expect(calls).toEqual(["first", "twice", "last"]);
  });

  it("never hands a later listener an older state after a listener emitted a newer one", () => {
    const holder = new FilterHolder();
    const last: Filters[] = [];
    holder.subscribe((s) => {
      // Emits page 1 from within the delivery of page 0; the page check ends the recursion. The
      // later listener then hears [1] alone, not [1, 0], which would leave it on the older state.
      if (s.page === 0) holder.set(s.tags, 1);
    });
    holder.subscribe((s) => last.push(s));

    holder.set(["a"]);
    expect(last.map((s) => s.page)).toEqual([1]);
  });

  it("throws on emit after close, and close is idempotent and drops listeners", () => {
    const holder = new FilterHolder();
    const listener = vi.fn();
    holder.subscribe(listener);

    holder.close();
    holder.close();

    expect(holder.isClosed).toBe(true);
    expect(() => holder.set(["x"])).toThrow(new Error("Cannot emit new states after calling close"));
    expect(listener).not.toHaveBeenCalled();
    // Subscribing to a closed holder still returns a function, and calling it is harmless, so late
    // cleanups need no check of `isClosed`.
    expect(() => holder.subscribe(listener)()).not.toThrow();
  });
});
