/** A value loaded asynchronously: still on its way, here, or failed. */
export type AsyncValueState<T> =
  | { readonly kind: "loading" }
  | { readonly kind: "data"; readonly value: T }
  | { readonly kind: "error"; readonly error: unknown };

export const asyncLoading = { kind: "loading" } as const;
