/*
 * Renders small components under a holder scope to check when the holder is built, shared, closed
 * and replaced, and how the two hooks follow its states. A Counter serves as the holder and
 * records its instances, which lets a test emit from outside the tree. Emissions go through `act`
 * so that React has rendered before the text is read, and closing is checked only after pending
 * microtasks have run.
 */
import { Activity, StrictMode, useEffect } from "react";
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHolderScope } from "./holder_provider";
import { StateHolder } from "./state_holder";
import { useHolderListener, useHolderState } from "./use_holder_state";

// Vitest runs without globals, so Testing Library cannot register its own cleanup.
afterEach(cleanup);

/**
 * `created` collects instances in order of construction, the one way to reach a holder that a
 * Provider built. The list is static, so a test that reads it by index must start from an emptied
 * one.
 */
class Counter extends StateHolder<number> {
  static created: Counter[] = [];
  constructor() {
    super(0);
    Counter.created.push(this);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

const counterScope = createHolderScope<Counter>("CounterScope");

function CountLabel() {
  const count = useHolderState(counterScope.useHolder());
  return <p>count {count}</p>;
}

/**
 * Empties `Counter.created` before rendering, so index 0 is this tree's first holder. The returned
 * `create` spy counts how often the scope asked for one.
 */
function renderScope(children: React.ReactNode, strict = false) {
  Counter.created = [];
  const create = vi.fn(() => new Counter());
  const tree = <counterScope.Provider create={create}>{children}</counterScope.Provider>;
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { create, view };
}

/**
 * A Provider's cleanup queues the close as a microtask. Awaiting an async `act` lets it run;
 * without this wait, `isClosed` could still be false right after an unmount.
 */
const flushMicrotasks = () => act(async () => {});

describe("createHolderScope", () => {
  it("never builds the holder when nothing below reads it", async () => {
    const { create, view } = renderScope(<p>no reader</p>);
    view.unmount();
    await flushMicrotasks();
    expect(create).not.toHaveBeenCalled();
  });

  it("builds one holder for all readers, keeps it across re-renders and closes it on unmount", async () => {
    const { create, view } = renderScope(
      <>
        <CountLabel />
        <CountLabel />
      </>,
    );
    // The same Provider type at the same position keeps its cell, so the remaining label reads the
    // existing holder and `create` stays at one call.
    view.rerender(
      <counterScope.Provider create={create}>
        <CountLabel />
      </counterScope.Provider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    const holder = Counter.created[0]!;

    view.unmount();
    await flushMicrotasks();
    expect(holder.isClosed).toBe(true);
  });

  it("keeps the holder its children use open through a StrictMode remount", async () => {
    // Starting work from an effect is what a screen does on mount; it must not meet a closed holder on remount.
    function StartsOnMount() {
      const holder = counterScope.useHolder();
      // StrictMode runs this effect, cleans up and runs it again. The Provider's `detach` and
      // `attach` happen in between, and since `attach` cancels the pending close, the second
      // `increment` meets an open holder.
      useEffect(() => holder.increment(), [holder]);
      return null;
    }
    renderScope(
      <>
        <CountLabel />
        <StartsOnMount />
      </>,
      true,
    );
    await flushMicrotasks();

    // StrictMode may run the cell's initializer twice, but a discarded cell is never read and so
    // builds no Counter.
    expect(Counter.created).toHaveLength(1);
    const holder = Counter.created[0]!;
    expect(holder.isClosed).toBe(false);
    act(() => holder.increment());
    // The expected text comes from the holder, because the doubled effect has already raised the
    // count before this increment.
    expect(screen.getByText(`count ${holder.state}`)).toBeInTheDocument();
  });

  it("closes the holder of a hidden Activity and gives its children a new one when shown again", async () => {
    const create = vi.fn(() => new Counter());
    const tree = (mode: "visible" | "hidden") => (
      <Activity mode={mode}>
        <counterScope.Provider create={create}>
          <CountLabel />
        </counterScope.Provider>
      </Activity>
    );
    Counter.created = [];
    const view = render(tree("visible"));
    act(() => Counter.created[0]!.increment());

    // Hiding an Activity cleans up effects but keeps component state: the cell survives, and its
    // holder closes a microtask later.
    view.rerender(tree("hidden"));
    await flushMicrotasks();
    expect(Counter.created[0]!.isClosed).toBe(true);

    view.rerender(tree("visible"));
    await flushMicrotasks();
    // On showing, `attach` finds the closed holder, drops it and swaps the reader, so the label's
    // next read builds a second Counter. That one starts at 0, although the first had reached 1.
    const fresh = Counter.created[1]!;
    expect(fresh.isClosed).toBe(false);
    expect(screen.getByText("count 0")).toBeInTheDocument();
    act(() => fresh.increment());
    expect(screen.getByText("count 1")).toBeInTheDocument();
  });

  it("throws a clear error outside a Provider", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<CountLabel />)).toThrow(/CounterScope: useHolder\(\) was called outside its <Provider>/);
    vi.mocked(console.error).mockRestore();
  });
});

describe("useHolderState and useHolderListener", () => {
  it("re-render on emit and hear each new state once, never the state held when subscribing", () => {
    const heard: number[] = [];
    function Listener() {
      const holder = counterScope.useHolder();
      // The inline arrow is a new function on each render, yet each state must be heard once: two
      // increments give [1, 2], with no leading 0 from subscribing.
      useHolderListener(holder, (s) => heard.push(s));
      return null;
    }
    renderScope(
      <>
        <CountLabel />
        <Listener />
      </>,
    );
    const holder = Counter.created[0]!;
    expect(screen.getByText("count 0")).toBeInTheDocument();

    act(() => holder.increment());
    act(() => holder.increment());
    expect(screen.getByText("count 2")).toBeInTheDocument();
    expect(heard).toEqual([1, 2]);
  });

  it("calls the latest listener passed in", () => {
    const holder = new Counter();
    const calls: string[] = [];
    function Listener({ tag }: { tag: string }) {
      useHolderListener(holder, () => calls.push(tag));
      return null;
    }
    const view = render(<Listener tag="old" />);
    // The holder stays the same while the listener changes, so the list must be exactly ["new"]:
    // neither a stale call nor a doubled one.
    view.rerender(<Listener tag="new" />);
    act(() => holder.increment());
    expect(calls).toEqual(["new"]);
  });
});
