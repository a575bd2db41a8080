import type { PlatformJournal } from "./journal";
import type { AppLifecycle } from "./ports/app_lifecycle";
import type { AssetBundle } from "./ports/asset_bundle";
import type { Connectivity } from "./ports/connectivity";
import type { CrashReporter } from "./ports/crash_reporter";
import type { DeviceInfo } from "./ports/device_info";
import type { FirebaseCore } from "./ports/firebase_core";
import type { ImageLoader } from "./ports/image_loader";
import type { PreferredLocales } from "./ports/preferred_locales";
import type { Preferences } from "./ports/preferences";
import type { ShareSheet } from "./ports/share_sheet";
import type { SystemUi } from "./ports/system_ui";
import type { UrlOpener } from "./ports/url_opener";
import type { UsageAnalytics } from "./ports/usage_analytics";
import type { PlatformSwitches } from "./switches";

/** Everything the app reaches outside itself, one port per service. */
export interface Platform {
  assets: AssetBundle;
  images: ImageLoader;
  connectivity: Connectivity;
  preferences: Preferences;
  locales: PreferredLocales;
  systemUi: SystemUi;
  lifecycle: AppLifecycle;
  deviceInfo: DeviceInfo;
  share: ShareSheet;
  urlOpener: UrlOpener;
  crash: CrashReporter;
  analytics: UsageAnalytics;
  firebase: FirebaseCore;
  switches: PlatformSwitches;
  journal: PlatformJournal;
}

let _current: Platform | null = null;

/** Set once at start-up (tests set a fake before each case). */
export function setPlatform(p: Platform): void {
  _current = p;
}

export function platform(): Platform {
  if (!_current) throw new Error("platform() called before setPlatform()");
  return _current;
}

export function clearPlatformForTesting(): void {
  _current = null;
}
