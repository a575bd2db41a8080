import { AdMob } from "@capacitor-community/admob";
import { InAppReview } from "@capacitor-community/in-app-review";
import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Device } from "@capacitor/device";
import { Filesystem } from "@capacitor/filesystem";
import { Network } from "@capacitor/network";
import { Preferences } from "@capacitor/preferences";
import { Share } from "@capacitor/share";
import oneSignalModule, { type OneSignalPlugin } from "onesignal-cordova-plugin";
import { installJournalGlobal, type PlatformJournal } from "@src/platform/journal";
import type { Platform } from "@src/platform/platform";
import type { PlatformSwitches } from "@src/platform/switches";
import { LocalStoragePreferences } from "@src/platform/web/local_storage_preferences";
import { WebMethodChannels } from "@src/platform/web/web_method_channels";
import { createWebPlatform } from "@src/platform/web/web_platform";
import { AdMobConsentClient } from "./admob_consent_client";
import { AdMobMobileAds } from "./admob_mobile_ads";
import { followHardwareBackButton } from "./hardware_back_button";
import { InAppReviewRatingPrompt } from "./in_app_review_rating_prompt";
import { nativeAppWorker } from "./native_app_worker";
import { NativeAppLifecycle } from "./native_app_lifecycle";
import { NativeConnectivity } from "./native_connectivity";
import { NativeDeviceInfo } from "./native_device_info";
import { NativePreferenceStorage } from "./native_preference_storage";
import { NativeShareSheet } from "./native_share_sheet";
import { NativeSystemUi } from "./native_system_ui";
import { NativeTemporaryFiles } from "./native_temporary_files";
import { nativeUmpOutdateHandlers } from "./native_ump_outdate";
import { NativeUrlOpener } from "./native_url_opener";
import { NativeWallpaperService } from "./native_wallpaper_service";
import { OneSignalPushClient } from "./one_signal_push_client";
import { SystemBars } from "./system_bars_plugin";
import { UmpOutdate } from "./ump_outdate_plugin";
import { AppWallpaper } from "./wallpaper_plugin";

/**
 * OneSignal's module is CommonJS with its client as `exports.default`. Imported from this package (an ES module
 * package) the bundler hands over the whole `exports` object as the default, as Node does; both forms are taken.
 */
const OneSignal: OneSignalPlugin =
  (oneSignalModule as OneSignalPlugin & { default?: OneSignalPlugin }).default ?? oneSignalModule;

/**
 * The platform of the Android shell: the web view is a browser, so what a browser does well stays the browser's
 * (assets, pictures, fonts, the image cutter, the embedded browser, HTTP, crash reporting through Sentry's browser
 * SDK, analytics), and every port that reaches the device goes through its Capacitor plug-in. Resolves once the
 * stored preferences have been read, which the app reads synchronously from its first step on.
 */
export async function createCapacitorPlatform(
  win: Window,
  switches: PlatformSwitches,
  journal: PlatformJournal,
): Promise<Platform> {
  const web = createWebPlatform(win, switches, journal);
  const storage = await NativePreferenceStorage.load(Preferences);
  const lifecycle = new NativeAppLifecycle(App);
  const push = new OneSignalPushClient(journal, OneSignal);
  followHardwareBackButton(App, win.history);
  const platform: Platform = {
    ...web,
    connectivity: new NativeConnectivity(Network, web.connectivity),
    preferences: new LocalStoragePreferences(journal, () => storage),
    systemUi: new NativeSystemUi(journal, SystemBars, win.document),
    lifecycle,
    deviceInfo: new NativeDeviceInfo(Device),
    share: new NativeShareSheet(journal, Share, Filesystem),
    urlOpener: new NativeUrlOpener(journal, AppLauncher),
    files: new NativeTemporaryFiles(journal, Filesystem),
    wallpaper: new NativeWallpaperService(journal, AppWallpaper),
    push,
    ratingPrompt: new InAppReviewRatingPrompt(web.ratingPrompt, InAppReview),
    mobileAds: new AdMobMobileAds(journal, AdMob),
    consent: new AdMobConsentClient(journal, AdMob),
    channels: new WebMethodChannels({ ump_outdate: nativeUmpOutdateHandlers(journal, UmpOutdate) }),
    appWorker: nativeAppWorker,
  };
  // Under the journal switch the page's hooks follow this platform's lifecycle; taps come through OneSignal.
  installJournalGlobal(win, journal, { lifecycle: (state) => lifecycle.emit(state) });
  return platform;
}
