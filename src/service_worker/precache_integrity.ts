import type { WorkboxPlugin } from "workbox-core/types.js";

/** What the build lists for each precached file. */
export interface PrecacheManifestEntry {
  url: string;
  revision: string | null;
  integrity?: string;
}

/** Workbox's cache key for a file with a revision carries it in this search parameter. */
const _revisionParameter = "__WB_REVISION__";

function _withoutRevision(url: string): string {
  const address = new URL(url);
  address.searchParams.delete(_revisionParameter);
  return address.href;
}

/** The subresource-integrity value ("sha256-…") of a body. */
export async function integrityOfBody(body: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", body));
  let binary = "";
  for (const byte of digest) binary += String.fromCharCode(byte);
  return `sha256-${btoa(binary)}`;
}

export interface PrecacheIntegrityOptions {
  /** The precache's name: answers of other caches are left alone. */
  cacheName: string;
  /** Resolves relative manifest addresses (the worker's own address). */
  base: string;
  fetch?: typeof fetch;
  openCache?: (name: string) => Promise<Cache>;
  /** Told of every damaged copy found, and whether the network gave the right one back. */
  onDamaged?: (url: string, repaired: boolean) => void;
}

/**
 * Checks every precached answer against the integrity the build listed for it before it is used. A copy the cache
 * holds wrongly (cut short, garbled on disk) is thrown away and fetched again from the network, checked by the
 * browser against the same integrity, and put back; the right answer is served at once. When the network cannot
 * give it, nothing is served from the cache, so Workbox asks the network as for a file it never had: a damaged copy
 * never reaches the page, which would otherwise fail in the same way on every start.
 */
export function precacheIntegrityPlugin(
  manifest: readonly (string | PrecacheManifestEntry)[],
  options: PrecacheIntegrityOptions,
): WorkboxPlugin {
  const expected = new Map<string, string>();
  for (const entry of manifest) {
    if (typeof entry !== "string" && entry.integrity)
      expected.set(new URL(entry.url, options.base).href, entry.integrity);
  }
  const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  const openCache = options.openCache ?? ((name) => caches.open(name));

  return {
    cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse }) => {
      if (!cachedResponse || cacheName !== options.cacheName) return cachedResponse ?? null;
      const url = _withoutRevision(request.url);
      const integrity = expected.get(url);
      if (!integrity) return cachedResponse;
      if ((await integrityOfBody(await cachedResponse.clone().arrayBuffer())) === integrity) return cachedResponse;

      const cache = await openCache(cacheName);
      await cache.delete(request);
      try {
        const fresh = await fetchFn(new Request(url, { integrity, cache: "reload", credentials: "same-origin" }));
        if (fresh.ok) {
          await cache.put(request, fresh.clone());
          options.onDamaged?.(url, true);
          return fresh;
        }
      } catch {
        // Offline, or the server holds another file now: Workbox asks the network itself.
      }
      options.onDamaged?.(url, false);
      return null;
    },
  };
}
