/**
 * How the page asks the worker to cache pictures it has already loaded (workbox-routing's CACHE_URLS message): each
 * from the browser's own cache, where it has just arrived, rather than from the network again.
 */
export function cacheUrlsMessage(urls: readonly string[]): {
  type: "CACHE_URLS";
  payload: { urlsToCache: [string, RequestInit][] };
} {
  return { type: "CACHE_URLS", payload: { urlsToCache: urls.map((url) => [url, { cache: "force-cache" }]) } };
}
