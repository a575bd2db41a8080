/// <reference lib="webworker" />
/**
 * The app's service worker, built by vite-plugin-pwa with Workbox. Precaches the app shell (page, scripts, styles,
 * fonts, the phone-sized splash copies, logo and icons), answers the app's own navigations with the cached page,
 * caches the pictures the user has seen (cache first, bounded) and the galleries' feed pages (network first), and
 * hands notification taps to the page.
 * A new build waits until the page asks it to take over ("RELOAD" on the update notice).
 */
import { cacheNames, clientsClaim } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { Route, Router } from "workbox-routing";
import { CacheFirst, NetworkFirst } from "workbox-strategies";
import { developerLog } from "@src/platform/developer_log";
import {
  NOTIFICATION_CLICK_MESSAGE,
  notificationClickOf,
  type NotificationClickMessage,
} from "@src/platform/notification_click_message";
import { corsFetchPlugin, feedPageCacheFor, feedPictureCacheFor, FEED_PAGE_CACHE } from "./feed_caches";
import { precacheIntegrityPlugin, type PrecacheManifestEntry } from "./precache_integrity";
import { revalidateInsteadOfReload } from "./precache_revalidation";
import {
  boundedEntryPlugin,
  isAppNavigation,
  pictureCacheFor,
  PICTURE_CACHE,
  THUMBNAIL_CACHE,
  type PictureCache,
} from "./picture_caches";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheManifestEntry)[] };
/** Set by the build from the app's configuration. */
declare const __APP_WORKER_SETTINGS__: { neverCache: string[]; feedOrigins: string[] };

const scope = new URL(self.registration.scope);
// The build writes the list in place of this one mention.
const manifest = self.__WB_MANIFEST;

// What the first visit has already loaded is confirmed with the server, not downloaded again. A cached copy that
// does not match its file's integrity is fetched again rather than served.
addPlugins([
  revalidateInsteadOfReload,
  precacheIntegrityPlugin(manifest, {
    cacheName: cacheNames.precache,
    base: self.location.href,
    onDamaged: (url, repaired) =>
      developerLog(repaired ? "A damaged cached file was fetched again" : "A damaged cached file was dropped", {
        name: url,
      }),
  }),
]);
precacheAndRoute(manifest);
cleanupOutdatedCaches();

function _cacheFirst(cache: PictureCache): CacheFirst {
  return new CacheFirst({
    cacheName: cache.name,
    plugins: [
      boundedEntryPlugin(cache),
      new ExpirationPlugin({ maxEntries: cache.maxEntries, purgeOnQuotaError: true }),
    ],
  });
}

// A router of our own rather than the default one, so the page can also ask it to cache pictures it loaded before
// this worker was in control (CACHE_URLS messages go through the same routes and limits).
const router = new Router();
const strategies = new Map([THUMBNAIL_CACHE, PICTURE_CACHE].map((cache) => [cache, _cacheFirst(cache)]));
router.registerRoute(
  new Route(
    ({ url, request }) =>
      request.method === "GET" && pictureCacheFor(url, scope, __APP_WORKER_SETTINGS__.neverCache) !== null,
    (options) => {
      const cache = pictureCacheFor(options.url, scope, __APP_WORKER_SETTINGS__.neverCache);
      // The match above guarantees a cache.
      return (strategies.get(cache ?? PICTURE_CACHE) as CacheFirst).handle(options);
    },
  ),
);
// A feed's pictures: cache first in the same caches and bounds as the app's own, fetched with CORS.
const feedOrigins = __APP_WORKER_SETTINGS__.feedOrigins;
const feedPictures = new Map(
  [THUMBNAIL_CACHE, PICTURE_CACHE].map((cache) => [
    cache,
    new CacheFirst({
      cacheName: cache.name,
      plugins: [
        corsFetchPlugin,
        boundedEntryPlugin(cache),
        new ExpirationPlugin({ maxEntries: cache.maxEntries, purgeOnQuotaError: true }),
      ],
    }),
  ]),
);
router.registerRoute(
  new Route(
    ({ url, request }) => request.method === "GET" && feedPictureCacheFor(url, feedOrigins) !== null,
    (options) =>
      (feedPictures.get(feedPictureCacheFor(options.url, feedOrigins) ?? PICTURE_CACHE) as CacheFirst).handle(options),
  ),
);
// A feed's pages: the host's newest when it answers, else the last one seen, so a gallery seen once opens offline.
router.registerRoute(
  new Route(
    ({ url, request }) => request.method === "GET" && feedPageCacheFor(url, feedOrigins) !== null,
    new NetworkFirst({
      cacheName: FEED_PAGE_CACHE.name,
      // A host that hangs gives way to the page seen last well before the app's own time-out of the request.
      networkTimeoutSeconds: 10,
      plugins: [
        boundedEntryPlugin(FEED_PAGE_CACHE),
        new ExpirationPlugin({ maxEntries: FEED_PAGE_CACHE.maxEntries, purgeOnQuotaError: true }),
      ],
    }),
  ),
);
// Only the app's own page, precached under the base address ("./"): asset pages shown in the web view are navigations too, and must stay themselves.
router.registerRoute(
  new Route(
    ({ request, url }) => request.mode === "navigate" && isAppNavigation(url, scope),
    createHandlerBoundToURL("./"),
  ),
);
router.addFetchListener();
router.addCacheListener();

self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});
// The first worker takes the open page over at once, so the pictures of the first visit are cached too; later
// ones only after SKIP_WAITING.
clientsClaim();

self.addEventListener("notificationclick", (event) => {
  const notification = notificationClickOf(event.notification.data);
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const open = windows.find((w) => w.url.startsWith(scope.href)) ?? null;
      const client = open ? await open.focus() : await self.clients.openWindow(scope.href);
      const message: NotificationClickMessage = { type: NOTIFICATION_CLICK_MESSAGE, notification };
      client?.postMessage(message);
    })(),
  );
});
