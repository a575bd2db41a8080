/**
 * What the service worker keeps of the galleries' feeds: their pages network first (the newest when the host
 * answers, the last one seen when it does not), their pictures cache first in the app's own picture caches, under
 * the same bounds. Pure apart from the Workbox plugin shape, so the rules are tested without a service worker.
 */
import type { WorkboxPlugin } from "workbox-core/types.js";
import { PICTURE_CACHE, THUMBNAIL_CACHE, type PictureCache } from "./picture_caches";

/** Feed pages seen: at most 60 of at most 1 MB each (a page larger than that is refused by the app anyway). */
export const FEED_PAGE_CACHE: PictureCache = { name: "app-feed-pages", maxEntries: 60, maxEntryBytes: 1024 * 1024 };

const _PICTURE = /\.(jpe?g|png|webp)$/i;
/** The feed script names its copies as the asset step does: "x.thumb.webp", "x.screen.webp". */
const _THUMBNAIL = /\.thumb\d*\.webp$/i;

/** Whether `url` is on one of the feeds' hosts (`feedOrigins`, e.g. "https://feed.example"). */
function _onFeedHost(url: URL, feedOrigins: readonly string[]): boolean {
  return (url.protocol === "https:" || url.protocol === "http:") && feedOrigins.includes(url.origin);
}

/** The cache of a feed's page (JSON on a feed's host), or null when `url` is none. */
export function feedPageCacheFor(url: URL, feedOrigins: readonly string[]): PictureCache | null {
  return _onFeedHost(url, feedOrigins) && url.pathname.endsWith(".json") ? FEED_PAGE_CACHE : null;
}

/** The picture cache of a feed's picture, or null when `url` is none. */
export function feedPictureCacheFor(url: URL, feedOrigins: readonly string[]): PictureCache | null {
  if (!_onFeedHost(url, feedOrigins) || !_PICTURE.test(url.pathname)) return null;
  return _THUMBNAIL.test(url.pathname) ? THUMBNAIL_CACHE : PICTURE_CACHE;
}

/**
 * Fetches a feed's picture as a CORS request without credentials, whatever the page asked (an `<img>` asks
 * without CORS, and its opaque answer could be neither measured against the bounds nor read by the share and crop
 * screens later). The feed's host allows any origin to read its files.
 */
export const corsFetchPlugin: WorkboxPlugin = {
  requestWillFetch: async ({ request }) => new Request(request.url, { mode: "cors", credentials: "omit" }),
};
