/**
 * What the service worker caches at run time, and how much. Pure apart from the Workbox plugin shape, so the rules
 * are tested without a service worker.
 */
import type { WorkboxPlugin } from "workbox-core/types.js";

export interface PictureCache {
  name: string;
  /** At most this many responses; the least recently used go first. */
  maxEntries: number;
  /** A response larger than this is served but not kept, so the cache never holds more than maxEntries × this. */
  maxEntryBytes: number;
}

/** Grid thumbnails: small WebP squares, many of them. At most 400 × 256 KB. */
export const THUMBNAIL_CACHE: PictureCache = { name: "app-thumbnails", maxEntries: 400, maxEntryBytes: 256 * 1024 };

/** Full pictures seen in the viewer, on cards, in the drawer. At most 40 × 6 MB. */
export const PICTURE_CACHE: PictureCache = { name: "app-pictures", maxEntries: 40, maxEntryBytes: 6 * 1024 * 1024 };

const _PICTURE = /\.(jpe?g|png|webp)$/i;
/** Grid thumbnails of every size: "file_1.thumb.webp", "file_1.thumb720.webp". */
const _THUMBNAIL = /\.thumb\d*\.webp$/i;

/**
 * Which cache a request for `url` belongs to, or null when the service worker must leave it to the network:
 * only pictures of the app's own asset folder under `scope` are cached, never another origin's answers (the
 * ad-control service, crash reports) and never anything under `neverCache`.
 */
export function pictureCacheFor(url: URL, scope: URL, neverCache: readonly string[] = []): PictureCache | null {
  if (neverCache.some((prefix) => prefix !== "" && url.href.startsWith(prefix))) return null;
  if (url.origin !== scope.origin) return null;
  if (!url.pathname.startsWith(`${scope.pathname}downloaded_assets/`)) return null;
  if (!_PICTURE.test(url.pathname)) return null;
  return _THUMBNAIL.test(url.pathname) ? THUMBNAIL_CACHE : PICTURE_CACHE;
}

/** Folders under the scope whose addresses name files only, never a page of the app. */
const _FILE_ONLY_FOLDERS = ["assets/", "downloaded_assets/"];

/**
 * Navigations that get the app's page from the cache: the app itself at any of its page addresses (the base, an
 * activity, a photo: no file extension in the last segment), as the server answers them, but not the asset pages
 * shown in the web view nor any other file.
 */
export function isAppNavigation(url: URL, scope: URL): boolean {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  const below = url.pathname.slice(scope.pathname.length);
  if (below === "index.html") return true;
  if (_FILE_ONLY_FOLDERS.some((folder) => below.startsWith(folder))) return false;
  return !below.slice(below.lastIndexOf("/") + 1).includes(".");
}

/** Size of a response without reading it when the server says; otherwise read from a copy. */
async function _byteLength(response: Response): Promise<number> {
  const header = response.headers.get("content-length");
  const declared = header === null ? Number.NaN : Number(header);
  if (Number.isFinite(declared) && declared >= 0) return declared;
  return (await response.clone().arrayBuffer()).byteLength;
}

/** Keeps only whole (200) responses no larger than the cache allows. */
export function boundedEntryPlugin(cache: PictureCache): WorkboxPlugin {
  return {
    cacheWillUpdate: async ({ response }) => {
      if (response.status !== 200) return null;
      return (await _byteLength(response)) <= cache.maxEntryBytes ? response : null;
    },
  };
}
