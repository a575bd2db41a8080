export type LifecycleState = "paused" | "resumed";

/** Tells when the app goes to the background ("paused") and comes back ("resumed"). */
export interface AppLifecycle {
  /** Returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
