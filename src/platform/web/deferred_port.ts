import { developerLog } from "@src/platform/developer_log";

/** The methods a deferred port can stand in for: each answers with a promise, or with nothing at all. */
type _Deferrable<T> = {
  [K in keyof T]: T[K] extends (...args: infer _A) => infer R
    ? R extends Promise<unknown> | void
      ? T[K]
      : never
    : never;
};

/**
 * `load` run once and its answer kept, until it fails: the next call then runs it again (a code that could not be
 * fetched may be fetched later).
 */
export function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = null;
      throw error;
    }));
}

/**
 * A port whose code is fetched on its first use, so that the page's first script does not carry it: every call
 * waits for the code and is then made, in the order the calls came. A call that answers with a promise is answered
 * with the port's own answer, or rejected when the code could not be fetched; one that answers with nothing is made
 * once the code is there. A failed fetch is tried again by the next call.
 */
export function deferredPort<T extends _Deferrable<T>>(
  name: string,
  load: () => Promise<T>,
  // Every method of the port, optional ones too: a method the port gains breaks the build here until it is named.
  methods: { readonly [K in keyof Required<T>]: true },
): T {
  const loaded = loadedOnce(() =>
    load().catch((error: unknown) => {
      developerLog(`The ${name} could not be loaded`, { name, error });
      throw error;
    }),
  );
  const deferred: Partial<Record<keyof T, unknown>> = {};
  for (const method of Object.keys(methods) as (keyof T & string)[]) {
    deferred[method] = (...args: unknown[]) => {
      const answer = loaded().then((p) => (p[method] as (...a: unknown[]) => unknown)(...args));
      // A caller that expects nothing does not look at the answer: its failure is logged above, not left unhandled.
      answer.catch(() => undefined);
      return answer;
    };
  }
  return deferred as T;
}
