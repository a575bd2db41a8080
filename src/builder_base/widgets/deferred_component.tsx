import { startTransition, useEffect, useState } from "react";
import type { ComponentType, ReactNode } from "react";
import { useServices } from "@src/builder_base/services/services_scope";
import { Listeners } from "@src/platform/listeners";

export interface DeferredComponentOptions<P> {
  /** Drawn while the code is on its way; nothing when absent. */
  loading?: (props: P) => ReactNode;
  /**
   * Drawn when the code could not be fetched (the failure is reported); what `loading` draws when absent.
   * `retry` fetches the code again and draws the real component once it arrives.
   */
  failed?: (props: P, retry: () => void, failure: DeferredFailure) => ReactNode;
}

/** Why the code could not be fetched, as far as the server tells. */
export interface DeferredFailure {
  /**
   * The server answers with a newer build of the app: the running build's code is gone for good, so trying again
   * cannot bring it. The app's update notice offers "RELOAD" (the app worker announces the newer build).
   */
  readonly newerBuild: boolean;
}

/** A component whose code stays out of the first screen's scripts and is fetched on first use or on `preload`. */
export interface DeferredComponent<P> {
  /** Draws the real component: in the same frame when its code is already here, else as soon as it arrives. */
  readonly Component: ComponentType<P>;
  /** Starts fetching the code. Never rejects: a failure is left to the next use, which fetches again. */
  preload(): Promise<void>;
}

/** Every deferred component made so far, so a test set-up can fetch them all before its first render. */
const _made = new Set<DeferredComponent<never>>();

/**
 * Fetches the code of every deferred component made so far (those of the modules imported), so that tests draw
 * real components at once instead of waiting on a clock for them. Never rejects.
 */
export async function preloadDeferredComponents(): Promise<void> {
  await Promise.all([..._made].map((deferred) => deferred.preload()));
}

/**
 * Wraps the dynamic import of a component (`load` resolves to it). Until the code has arrived an instance draws
 * its `loading` stand-in and then swaps in the real component; it never suspends, so the wait stays local to it
 * and needs no Suspense boundary. A failed fetch is reported and forgotten, so the next instance (or a retry, or
 * a preload) tries again; every instance swaps in the real component as soon as any fetch succeeds.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { loading, failed }: DeferredComponentOptions<P> = {},
): DeferredComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const listeners = new Listeners({ name: "deferred", failed: "A deferred component listener failed" });

  const fetch = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        listeners.emit();
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const subscribe = (listener: () => void) => listeners.add(listener);

  /**
   * The real component once its code is here: read on every render, so one drawn after the arrival shows it at
   * once; an instance drawn before is drawn again as a transition, which the page may interrupt in short slices
   * (a screen or the toolkit arriving while the splash shows is not one long task).
   */
  function useLoaded(): ComponentType<P> | null {
    const [, setArrivals] = useState(0);
    const [drawnReal] = useState(() => loaded !== null);
    useEffect(() => {
      const redraw = () => startTransition(() => setArrivals((n) => n + 1));
      const unsubscribe = subscribe(redraw);
      // Arrived between this instance's first render and now.
      if (loaded && !drawnReal) redraw();
      return unsubscribe;
    }, [drawnReal]);
    return loaded;
  }

  function Deferred(props: P) {
    const { crash, appWorker } = useServices().platform;
    const Real = useLoaded();
    const [attempt, setAttempt] = useState(0);
    const [failure, setFailure] = useState<{ attempt: number } & DeferredFailure>({ attempt: -1, newerBuild: false });
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      fetch().catch(async (error: unknown) => {
        void crash.captureException(error, { reason: "A deferred component could not be loaded" });
        // Code that is missing while the server answers belongs to an older build than the server's.
        const newerBuild = await appWorker.checkForNewerBuild();
        if (mounted) setFailure({ attempt, newerBuild });
      });
      return () => {
        mounted = false;
      };
    }, [attempt, crash, appWorker]);

    if (Real) return <Real {...props} />;
    if (failure.attempt === attempt && failed)
      return failed(props, () => setAttempt(attempt + 1), { newerBuild: failure.newerBuild });
    return loading?.(props) ?? null;
  }

  const deferred: DeferredComponent<P> = {
    Component: Deferred,
    preload: () =>
      fetch().then(
        () => {},
        () => {},
      ),
  };
  _made.add(deferred as DeferredComponent<never>);
  return deferred;
}
