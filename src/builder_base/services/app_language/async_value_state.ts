/** The value is still on its way. */
export interface AsyncLoading {
  readonly kind: "loading";
}

/** The value is here. */
export interface AsyncData<T> {
  readonly kind: "data";
  readonly value: T;
}

/** Loading the value failed. */
export interface AsyncError {
  readonly kind: "error";
  readonly error: unknown;
}

/** A value loaded asynchronously: still on its way, here, or failed. */
export type AsyncValueState<T> = AsyncLoading | AsyncData<T> | AsyncError;

export const AsyncValueState = {
  loading: Object.freeze<AsyncLoading>({ kind: "loading" }),
  data: <T>(value: T): AsyncData<T> => Object.freeze({ kind: "data", value }),
  error: (error: unknown): AsyncError => Object.freeze({ kind: "error", error }),
};
