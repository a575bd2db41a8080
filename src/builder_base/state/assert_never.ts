/**
 * The `default` of every exhaustive switch over a closed family (a state's `kind`, a union of words). Once each
 * member has its case, `value` is `never`, so a member added without a case breaks the build at this call.
 *
 * Only a value from outside the types (a programming error) reaches it at run time: it then throws, naming
 * `family`; or, where the caller has a way to carry on, it returns what `otherwise` makes of the value.
 */
export function assertNever(value: never, family: string): never;
export function assertNever<R>(value: never, otherwise: (value: unknown) => R): R;
export function assertNever<R>(value: never, familyOrOtherwise: string | ((value: unknown) => R)): R {
  if (typeof familyOrOtherwise === "function") return familyOrOtherwise(value);
  throw new Error(`Unknown ${familyOrOtherwise}: ${_describe(value)}`);
}

function _describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // A cyclic value, or one holding a bigint: its text is all that can be shown.
    return String(value);
  }
}
