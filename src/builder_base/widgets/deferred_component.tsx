import { useEffect, useState, useSyncExternalStore } from "react";
import type { ComponentType, ReactNode } from "react";
import { platform } from "../../platform/platform";

export interface DeferredComponentOptions<P> {
  /** Drawn while the code is on its way; nothing when absent. */
  loading?: (props: P) => ReactNode;
  /** Drawn when the code could not be fetched (the failure is reported); what `loading` draws when absent. */
  failed?: (props: P) => ReactNode;
}

/** A component whose code stays out of the first screen's scripts and is fetched on first use or on `preload`. */
export interface DeferredComponent<P> {
  /** Draws the real component: in the same frame when its code is already here, else as soon as it arrives. */
  readonly Component: ComponentType<P>;
  /** Starts fetching the code. Never rejects: a failure is left to the next use, which fetches again. */
  preload(): Promise<void>;
}

/**
 * Wraps the dynamic import of a component (`load` resolves to it). Until the code has arrived an instance draws
 * its `loading` stand-in and then swaps in the real component; it never suspends, so the wait stays local to it
 * and needs no Suspense boundary. A failed fetch is reported and forgotten, so the next instance tries again.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { loading, failed }: DeferredComponentOptions<P> = {},
): DeferredComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const listeners = new Set<() => void>();

  const fetch = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        for (const listener of [...listeners]) listener();
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const readLoaded = () => loaded;

  function Deferred(props: P) {
    const Real = useSyncExternalStore(subscribe, readLoaded, readLoaded);
    const [loadFailed, setLoadFailed] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      fetch().catch((error: unknown) => {
        void platform().crash.captureException(error, { reason: "A deferred component could not be loaded" });
        if (mounted) setLoadFailed(true);
      });
      return () => {
        mounted = false;
      };
    }, []);

    if (Real) return <Real {...props} />;
    if (loadFailed && failed) return failed(props);
    return loading?.(props) ?? null;
  }

  return {
    Component: Deferred,
    preload: () =>
      fetch().then(
        () => {},
        () => {},
      ),
  };
}
