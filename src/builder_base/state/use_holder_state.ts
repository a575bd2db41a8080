import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { StateHolder, StateListener } from "./state_holder";

/** The holder's current state; the component re-renders on every emitted state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const getState = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/**
 * Runs `listener` once for every state the holder emits from now on (not for the state it already holds), for side
 * effects such as showing a message. The latest `listener` is used, so it may close over fresh props.
 */
export function useHolderListener<S>(holder: StateHolder<S>, listener: StateListener<S>): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
