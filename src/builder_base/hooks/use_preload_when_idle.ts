import { useEffect } from "react";

/** How long a browser without idle callbacks waits before running the task anyway. */
const _fallbackDelayMs = 300;

/**
 * Runs `task` once the browser has a quiet moment (within `timeoutMs` at the latest), for work that should not
 * compete with drawing the screen. Returns a function that cancels the task if it has not run yet.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, _fallbackDelayMs);
  return () => clearTimeout(handle);
}

/**
 * Once the calling component is on screen and the browser is idle, starts `preload` (code the next interaction
 * will need), so that interaction does not wait for it. `preload` must be stable and must not reject.
 */
export function usePreloadWhenIdle(preload: () => Promise<void>, enabled = true): void {
  useEffect(() => (enabled ? whenIdle(() => void preload()) : undefined), [preload, enabled]);
}
