import { PlatformJournal } from "../journal";
import type { Platform } from "../platform";
import { defaultSwitches, type PlatformSwitches } from "../switches";
import { FakeAppLifecycle } from "./fake_app_lifecycle";
import { FakeAssetBundle } from "./fake_asset_bundle";
import { FakeConnectivity } from "./fake_connectivity";
import { FakeImageLoader } from "./fake_image_loader";
import { FakeCrashReporter } from "./fake_crash_reporter";
import { FakeDeviceInfo } from "./fake_device_info";
import { FakeFirebaseCore } from "./fake_firebase_core";
import { FakePreferences } from "./fake_preferences";
import { FakePreferredLocales } from "./fake_preferred_locales";
import { FakeShareSheet } from "./fake_share_sheet";
import { FakeSystemUi } from "./fake_system_ui";
import { FakeUrlOpener } from "./fake_url_opener";
import { FakeUsageAnalytics } from "./fake_usage_analytics";

/** A Platform whose every port is a recording fake, typed as such so tests can script and inspect it. */
export interface FakePlatform extends Platform {
  assets: FakeAssetBundle;
  images: FakeImageLoader;
  connectivity: FakeConnectivity;
  preferences: FakePreferences;
  locales: FakePreferredLocales;
  systemUi: FakeSystemUi;
  lifecycle: FakeAppLifecycle;
  deviceInfo: FakeDeviceInfo;
  share: FakeShareSheet;
  urlOpener: FakeUrlOpener;
  crash: FakeCrashReporter;
  analytics: FakeUsageAnalytics;
  firebase: FakeFirebaseCore;
}

/**
 * Ports to use instead of the fakes. `switches` is merged over the defaults; a `journal` given here is the one
 * the fakes record into.
 */
export type FakePlatformOverrides = Partial<Omit<Platform, "switches">> & { switches?: Partial<PlatformSwitches> };

/** The fakes, with overridden ports typed as what was passed in. */
export type FakePlatformWith<O extends FakePlatformOverrides> = Omit<FakePlatform, keyof O> &
  Pick<Platform, keyof O & keyof Platform>;

export function createFakePlatform<O extends FakePlatformOverrides = Record<never, never>>(
  overrides?: O,
): { platform: FakePlatformWith<O>; journal: PlatformJournal } {
  const { switches, journal: givenJournal, ...ports } = overrides ?? {};
  const journal = givenJournal ?? new PlatformJournal();
  const fakes: FakePlatform = {
    assets: new FakeAssetBundle(),
    images: new FakeImageLoader(),
    connectivity: new FakeConnectivity(journal),
    preferences: new FakePreferences(journal),
    locales: new FakePreferredLocales(),
    systemUi: new FakeSystemUi(journal),
    lifecycle: new FakeAppLifecycle(),
    deviceInfo: new FakeDeviceInfo(),
    share: new FakeShareSheet(journal),
    urlOpener: new FakeUrlOpener(journal),
    crash: new FakeCrashReporter(journal),
    analytics: new FakeUsageAnalytics(journal),
    firebase: new FakeFirebaseCore(journal),
    switches: { ...defaultSwitches, ...switches },
    journal,
  };
  const platform = { ...fakes, ...ports } as unknown as FakePlatformWith<O>;
  return { platform, journal };
}
