/*
 * Holds the one Platform object through which the app reaches its outside services. Start-up code
 * passes it to setPlatform, and code that needs a service then gets it through platform(), which
 * throws until that has happened. The reference lives in a module variable, so all importers share
 * it. The imports are types only, so loading this module brings in no implementation of a port.
 */
import type { AssetVariants } from "./ports/asset_variants";
import type { FontService } from "./ports/font_service";
import type { PlatformJournal } from "./journal";
import type { Navigator } from "./navigator";
import type { AppLifecycle } from "./ports/app_lifecycle";
import type { AppWorker } from "./ports/app_worker";
import type { AssetBundle } from "./ports/asset_bundle";
import type { Connectivity } from "./ports/connectivity";
import type { ConsentClient } from "./ports/consent_client";
import type { CrashReporter } from "./ports/crash_reporter";
import type { DeviceInfo } from "./ports/device_info";
import type { EmbeddedBrowser } from "./ports/embedded_browser";
import type { FirebaseCore } from "./ports/firebase_core";
import type { ImageCutter } from "./ports/image_cutter";
import type { ImageLoader } from "./ports/image_loader";
import type { HttpClient } from "./ports/http_client";
import type { MethodChannels } from "./ports/method_channels";
import type { MobileAds } from "./ports/mobile_ads";
import type { PreferredLocales } from "./ports/preferred_locales";
import type { Preferences } from "./ports/preferences";
import type { PushClient } from "./ports/push_client";
import type { RatingPrompt } from "./ports/rating_prompt";
import type { ShareSheet } from "./ports/share_sheet";
import type { SystemUi } from "./ports/system_ui";
import type { TemporaryFiles } from "./ports/temporary_files";
import type { UrlOpener } from "./ports/url_opener";
import type { UsageAnalytics } from "./ports/usage_analytics";
import type { WallpaperService } from "./ports/wallpaper_service";
import type { PlatformSwitches } from "./switches";

/** Everything the app reaches outside itself, one port per service. */
export interface Platform {
  /**
   * No field is optional, so an object typed as Platform, a test's fake included, has to supply
   * them all.
   */
  assets: AssetBundle;
  images: ImageLoader;
  connectivity: Connectivity;
  assetVariants: AssetVariants;
  fonts: FontService;
  preferences: Preferences;
  locales: PreferredLocales;
  systemUi: SystemUi;
  lifecycle: AppLifecycle;
  deviceInfo: DeviceInfo;
  share: ShareSheet;
  urlOpener: UrlOpener;
  embeddedBrowser: EmbeddedBrowser;
  crash: CrashReporter;
  analytics: UsageAnalytics;
  firebase: FirebaseCore;
  files: TemporaryFiles;
  wallpaper: WallpaperService;
  imageCutter: ImageCutter;
  push: PushClient;
  /**
   * The port is generic; here it is bound to the app's own Navigator type, which is not itself a
   * port.
   */
  ratingPrompt: RatingPrompt<Navigator>;
  mobileAds: MobileAds;
  consent: ConsentClient;
  channels: MethodChannels;
  http: HttpClient;
  appWorker: AppWorker;
  switches: PlatformSwitches;
  journal: PlatformJournal;
}

/**
 * Null means not set yet, or cleared by a test.
 */
let _current: Platform | null = null;

/** Set once at start-up (tests set a fake before each case). */
export function setPlatform(p: Platform): void {
  // A second call simply replaces the first platform; code that kept the earlier object, or one of
  // its ports, goes on using that one.
  _current = p;
}

/**
 * Call this when a service is needed, not while modules are still loading: a call that runs before
 * setPlatform throws. Failing here names the cause, where a null passed on would fail later at
 * some port.
 */
export function platform(): Platform {
  if (!_current) throw new Error("platform() called before setPlatform()");
  return _current;
}

/**
 * Afterwards platform() throws again until the next setPlatform, so a test that forgets its own
 * fake fails instead of using the previous one's.
 */
export function clearPlatformForTesting(): void {
  _current = null;
}
