/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from "virtual:pwa-register";
import { developerLog } from "@src/platform/developer_log";
import { cacheUrlsMessage } from "./cache_urls_message";
import type { AppWorkerRegistration } from "./web_app_worker";

/** Picture addresses of the app that the page loaded before the worker was there to cache them. */
function _picturesLoadedSoFar(): string[] {
  return performance
    .getEntriesByType("resource")
    .map((entry) => entry.name)
    .filter((url) => /\/downloaded_assets\/.+\.(jpe?g|png|webp)$/i.test(new URL(url).pathname));
}

/**
 * Loaded on demand: registers the service worker through vite-plugin-pwa's helper (Workbox's window library) and
 * asks it to cache the pictures already on screen, so the first visit's dashboard also shows offline.
 */
export async function registerAppWorker(hooks: { onUpdateWaiting(): void }): Promise<AppWorkerRegistration> {
  let reloading = false;
  const reload = () => {
    if (reloading) return;
    reloading = true;
    window.location.reload();
  };
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => hooks.onUpdateWaiting(),
    onNeedReload: reload,
    // Refused (private mode, a blocked origin, a test that blocks workers): the app goes on without offline support.
    onRegisterError: (error: unknown) => developerLog("Offline support is not available", { error }),
  });
  void navigator.serviceWorker.ready.then((registration) =>
    registration.active?.postMessage(cacheUrlsMessage(_picturesLoadedSoFar())),
  );
  return {
    applyUpdate: async () => {
      // Workbox reloads only for a build it found itself; one the browser found on its own check takes over too.
      navigator.serviceWorker.addEventListener("controllerchange", reload, { once: true });
      await update(true);
    },
  };
}
