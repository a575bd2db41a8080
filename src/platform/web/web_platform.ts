import type { Platform } from "@src/platform/platform";
import type { PlatformSwitches } from "@src/platform/switches";
import { LocalStoragePreferences } from "./local_storage_preferences";
import { TestConsentClient, TestMobileAds } from "./test_ads";
import { RecordingUsageAnalytics } from "./recording_usage_analytics";
import { installJournalGlobal, PlatformJournal } from "@src/platform/journal";
import { DeferredCrashReporter } from "./deferred_crash_reporter";
import { StandInFirebaseCore } from "./stand_in_firebase_core";
import { WebAppLifecycle } from "./web_app_lifecycle";
import { DeferredEmbeddedBrowser } from "./deferred_embedded_browser";
import { deferredPort, loadedOnce } from "./deferred_port";
import type { LaterPorts } from "./later_ports";
import { browserPage, WebAppWorker } from "./web_app_worker";
import { WebAssetBundle } from "./web_asset_bundle";
import { WebConnectivity } from "./web_connectivity";
import { WebImageLoader } from "./web_image_loader";
import { webAssetVariants } from "./asset_variants";
import { selfHostedFonts } from "./self_hosted_fonts";
import { WebDeviceInfo } from "./web_device_info";
import { WebHttpClient } from "./web_http_client";
import { WebMethodChannels } from "./web_method_channels";
import { WebPreferredLocales } from "./web_preferred_locales";
import { WebSystemUi } from "./web_system_ui";
import { umpOutdateHandlers } from "./web_ump_outdate";
import { WebUrlOpener } from "./web_url_opener";
import { OpfsTemporaryFiles } from "./opfs_temporary_files";
import { WebWallpaperService } from "./web_wallpaper_service";
import { WebPushClient } from "./web_push_client";
import { WebRatingPrompt } from "./web_rating_prompt";
import { WorkerFileWriter } from "./worker_file_writer";

/**
 * The platform of the browser build. Also publishes `window.appPlatform` when the page runs under the journal
 * switch, wired to this platform's journal and lifecycle.
 */
export function createWebPlatform(win: Window, switches: PlatformSwitches, journal: PlatformJournal): Platform {
  const lifecycle = new WebAppLifecycle(win.document);
  const files = new OpfsTemporaryFiles(journal, win.navigator.storage, new WorkerFileWriter(win));
  const assets = new WebAssetBundle(win.fetch.bind(win));
  const appWorker = new WebAppWorker(
    journal,
    "serviceWorker" in win.navigator ? win.navigator.serviceWorker : undefined,
    undefined,
    browserPage(win, import.meta.env.BASE_URL),
  );
  const push = new WebPushClient(
    journal,
    (win as Window & Partial<Pick<typeof globalThis, "Notification">>).Notification,
    (deliver) => appWorker.onNotificationClick(deliver),
  );
  const storage = () => win.localStorage;
  // The web view's browser, the crop's cutter and the share sheet are fetched, together, when one is first used.
  const laterPorts = loadedOnce(() =>
    import("./later_ports").then((m) =>
      m.createLaterPorts({
        win,
        journal,
        switches,
        browser: { document: win.document, fetch: win.fetch.bind(win), assetUrl: (path) => assets.url(path) },
      }),
    ),
  );
  const later =
    <K extends keyof LaterPorts>(port: K) =>
    async (): Promise<LaterPorts[K]> =>
      (await laterPorts())[port];
  const platform: Platform = {
    assets,
    assetVariants: webAssetVariants,
    fonts: selfHostedFonts,
    images: new WebImageLoader(),
    connectivity: new WebConnectivity(journal, switches, win),
    preferences: new LocalStoragePreferences(journal, () => win.localStorage),
    locales: new WebPreferredLocales(win.navigator, switches),
    systemUi: new WebSystemUi(journal, win.document),
    lifecycle,
    deviceInfo: new WebDeviceInfo(switches),
    share: deferredPort("share sheet", later("share"), { shareText: true, shareFiles: true }),
    urlOpener: new WebUrlOpener(journal, switches, win),
    embeddedBrowser: new DeferredEmbeddedBrowser(later("embeddedBrowser")),
    // The Sentry SDK loads once the first screen is up; the deferred reporter journals every call meanwhile.
    crash: new DeferredCrashReporter(
      journal,
      async () => {
        const { SentryCrashReporter } = await import("./sentry_crash_reporter");
        return new SentryCrashReporter(new PlatformJournal());
      },
      win,
    ),
    analytics: new RecordingUsageAnalytics(journal),
    firebase: new StandInFirebaseCore(journal, switches),
    files,
    wallpaper: new WebWallpaperService(journal, switches, files, win.document),
    imageCutter: deferredPort("picture cutter", later("imageCutter"), {
      warmUp: true,
      prepare: true,
      release: true,
      cutToPng: true,
    }),
    push,
    ratingPrompt: new WebRatingPrompt(journal),
    // Both run before the splash's timer starts: in the first script, not fetched after it.
    mobileAds: new TestMobileAds(journal, switches, win.document),
    consent: new TestConsentClient(journal, switches, win.document, storage),
    channels: new WebMethodChannels({ ump_outdate: umpOutdateHandlers(journal, storage) }),
    http: new WebHttpClient(journal, win.fetch.bind(win)),
    appWorker,
    switches,
    journal,
  };
  installJournalGlobal(win, journal, {
    lifecycle: (state) => lifecycle.emit(state),
    push: { click: (notification) => push.deliverClick(notification) },
  });
  return platform;
}
