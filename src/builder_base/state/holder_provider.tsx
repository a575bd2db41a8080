import { createContext, useContext, useEffect, useState } from "react";
import type { ReactNode } from "react";
import type { StateHolder } from "./state_holder";

export interface HolderProviderProps<H> {
  /** Builds the holder; called once per provider life (again only if React remounts a provider it had closed). */
  create: () => H;
  children?: ReactNode;
}

export interface HolderScope<H> {
  Provider: (props: HolderProviderProps<H>) => ReactNode;
  /** The holder of the nearest Provider, built on first use. Throws outside a Provider. */
  useHolder: () => H;
}

/** The lazily built holder of one provider instance. */
class _HolderCell<H extends StateHolder<unknown>> {
  private _holder: H | null = null;
  private _closeScheduled = false;
  /** What consumers read through the context; a new function makes every consumer read again. */
  reader: () => H = () => this._read();

  constructor(private _create: () => H) {}

  /** Called on (re)mount; true when the consumers must re-render to pick up a new holder. */
  attach(create: () => H): boolean {
    this._closeScheduled = false;
    if (!this._holder?.isClosed) return false;
    this._holder = null;
    this._create = create;
    this.reader = () => this._read();
    return true;
  }

  detach(): void {
    // StrictMode unmounts and remounts at once: closing a microtask later lets the remount keep the holder that
    // the children already use.
    this._closeScheduled = true;
    queueMicrotask(() => {
      if (this._closeScheduled) this._holder?.close();
    });
  }

  private _read(): H {
    this._holder ??= this._create();
    return this._holder;
  }
}

/**
 * A context that gives one holder to a subtree: the holder is built by the first `useHolder()` below the Provider
 * (never if nobody asks for it) and closed when the Provider unmounts.
 */
export function createHolderScope<H extends StateHolder<unknown>>(displayName: string): HolderScope<H> {
  const context = createContext<(() => H) | null>(null);
  context.displayName = displayName;

  function Provider({ create, children }: HolderProviderProps<H>): ReactNode {
    const [cell] = useState(() => new _HolderCell(create));
    const [, setGeneration] = useState(0);

    useEffect(() => {
      if (cell.attach(create)) setGeneration((g) => g + 1);
      return () => cell.detach();
      // The holder lives as long as the provider: a new `create` is no reason to rebuild it.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [cell]);

    return <context.Provider value={cell.reader}>{children}</context.Provider>;
  }
  Provider.displayName = displayName;

  function useHolder(): H {
    const read = useContext(context);
    if (read === null) throw new Error(`${displayName}: useHolder() was called outside its <Provider>`);
    return read();
  }

  return { Provider, useHolder };
}
