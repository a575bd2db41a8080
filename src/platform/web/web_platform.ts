import type { Platform } from "../platform";
import type { PlatformSwitches } from "../switches";
import { LocalStoragePreferences } from "./local_storage_preferences";
import { RecordingUsageAnalytics } from "./recording_usage_analytics";
import { installJournalGlobal, PlatformJournal } from "../journal";
import { DeferredCrashReporter } from "./deferred_crash_reporter";
import { StandInFirebaseCore } from "./stand_in_firebase_core";
import { WebAppLifecycle } from "./web_app_lifecycle";
import { WebAssetBundle } from "./web_asset_bundle";
import { WebConnectivity } from "./web_connectivity";
import { WebImageLoader } from "./web_image_loader";
import { WebDeviceInfo } from "./web_device_info";
import { WebPreferredLocales } from "./web_preferred_locales";
import { WebShareSheet } from "./web_share_sheet";
import { WebSystemUi } from "./web_system_ui";
import { WebUrlOpener } from "./web_url_opener";

/**
 * The platform of the browser build. Also publishes `window.appPlatform` when the page runs under the journal
 * switch, wired to this platform's journal and lifecycle.
 */
export function createWebPlatform(win: Window, switches: PlatformSwitches, journal: PlatformJournal): Platform {
  const lifecycle = new WebAppLifecycle(win.document);
  const platform: Platform = {
    assets: new WebAssetBundle(win.fetch.bind(win)),
    images: new WebImageLoader(),
    connectivity: new WebConnectivity(journal, switches, win),
    preferences: new LocalStoragePreferences(journal, () => win.localStorage),
    locales: new WebPreferredLocales(win.navigator, switches),
    systemUi: new WebSystemUi(journal, win.document),
    lifecycle,
    deviceInfo: new WebDeviceInfo(switches),
    share: new WebShareSheet(journal, switches, win.navigator, win.document),
    urlOpener: new WebUrlOpener(journal, switches, win),
    // The Sentry SDK loads once the first screen is up; the deferred reporter journals every call meanwhile.
    crash: new DeferredCrashReporter(journal, async () => {
      const { SentryCrashReporter } = await import("./sentry_crash_reporter");
      return new SentryCrashReporter(new PlatformJournal());
    }, win),
    analytics: new RecordingUsageAnalytics(journal),
    firebase: new StandInFirebaseCore(journal, switches),
    switches,
    journal,
  };
  installJournalGlobal(win, journal, { lifecycle: (state) => lifecycle.emit(state) });
  return platform;
}
