/*
 * Assembles a whole platform out of fakes, so that a test can run app code and script or inspect
 * what lies outside it. A fake is built for each recording port around one journal, the caller's
 * overrides are laid on top, and the platform is returned with that journal. The types follow the
 * same replacement: an overridden port has the plain port type, the others keep their fake's type
 * with its scripting members.
 */
import { PlatformJournal } from "@src/platform/journal";
import type { Platform } from "@src/platform/platform";
import { defaultSwitches, type PlatformSwitches } from "@src/platform/switches";
import { FakeAppLifecycle } from "./fake_app_lifecycle";
import { FakeAppWorker } from "./fake_app_worker";
import { FakeAssetBundle } from "./fake_asset_bundle";
import { FakeConnectivity } from "./fake_connectivity";
import { FakeImageLoader } from "./fake_image_loader";
import { FakeConsentClient } from "./fake_consent_client";
import { webAssetVariants } from "@src/platform/web/asset_variants";
import { selfHostedFonts } from "@src/platform/web/self_hosted_fonts";
import { FakeCrashReporter } from "./fake_crash_reporter";
import { FakeDeviceInfo } from "./fake_device_info";
import { FakeEmbeddedBrowser } from "./fake_embedded_browser";
import { FakeFirebaseCore } from "./fake_firebase_core";
import { FakeImageCutter } from "./fake_image_cutter";
import { FakeTemporaryFiles } from "./fake_temporary_files";
import { FakeWallpaperService } from "./fake_wallpaper_service";
import { FakeHttpClient } from "./fake_http_client";
import { FakeMethodChannels } from "./fake_method_channels";
import { FakeMobileAds } from "./fake_mobile_ads";
import { FakePreferences } from "./fake_preferences";
import { FakePreferredLocales } from "./fake_preferred_locales";
import { FakePushClient } from "./fake_push_client";
import { FakeRatingPrompt } from "./fake_rating_prompt";
import { FakeShareSheet } from "./fake_share_sheet";
import { FakeSystemUi } from "./fake_system_ui";
import { FakeUrlOpener } from "./fake_url_opener";
import { FakeUsageAnalytics } from "./fake_usage_analytics";

/** A Platform whose every port is a recording fake, typed as such so tests can script and inspect it. */
export interface FakePlatform extends Platform {
  /**
   * From here on each port is narrowed to its fake. `assetVariants`, `fonts`, `switches` and
   * `journal` are not narrowed and keep the types that Platform gives them.
   */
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
  embeddedBrowser: FakeEmbeddedBrowser;
  crash: FakeCrashReporter;
  analytics: FakeUsageAnalytics;
  firebase: FakeFirebaseCore;
  files: FakeTemporaryFiles;
  wallpaper: FakeWallpaperService;
  imageCutter: FakeImageCutter;
  push: FakePushClient;
  ratingPrompt: FakeRatingPrompt;
  mobileAds: FakeMobileAds;
  consent: FakeConsentClient;
  channels: FakeMethodChannels;
  http: FakeHttpClient;
  appWorker: FakeAppWorker;
}

/**
 * Ports to use instead of the fakes. `switches` is merged over the defaults; a `journal` given here is the one
 * the fakes record into.
 */
export type FakePlatformOverrides = Partial<Omit<Platform, "switches">> & { switches?: Partial<PlatformSwitches> };

/** The fakes, with overridden ports typed as what was passed in. */
export type FakePlatformWith<O extends FakePlatformOverrides> = Omit<FakePlatform, keyof O> &
  Pick<Platform, keyof O & keyof Platform>;

/**
 * Without overrides `O` has no keys, so every port keeps its fake type. With `{ share }`,
 * `platform.share` is a plain ShareSheet, and reading `failWith` from it does not compile.
 */
export function createFakePlatform<O extends FakePlatformOverrides = Record<never, never>>(
  overrides?: O,
): { platform: FakePlatformWith<O>; journal: PlatformJournal } {
  // These two are taken out of `ports` because they are not simple replacements. Left in, `{ ads:
  // "nofill" }` would take the place of the whole set of switches in the final spread, and the
  // other defaults would be lost.
  const { switches, journal: givenJournal, ...ports } = overrides ?? {};
  // Settled before any fake is built, since the fakes receive the journal in their constructors
  // and keep it.
  const journal = givenJournal ?? new PlatformJournal();
  // Every fake is built, even for a port that is overridden; the spread below then drops it. The
  // two arrow functions that name `platform` are only safe to call once that constant is assigned,
  // so no constructor here may call them.
  const fakes: FakePlatform = {
    assets: new FakeAssetBundle(),
    images: new FakeImageLoader(),
    connectivity: new FakeConnectivity(journal),
    // Naming rules and the bundled families: pure, with nothing outside to fake or record.
    assetVariants: webAssetVariants,
    fonts: selfHostedFonts,
    preferences: new FakePreferences(journal),
    locales: new FakePreferredLocales(),
    systemUi: new FakeSystemUi(journal),
    lifecycle: new FakeAppLifecycle(),
    deviceInfo: new FakeDeviceInfo(),
    share: new FakeShareSheet(journal),
    urlOpener: new FakeUrlOpener(journal),
    embeddedBrowser: new FakeEmbeddedBrowser(journal, (path) => platform.assets.url(path)),
    crash: new FakeCrashReporter(journal),
    analytics: new FakeUsageAnalytics(journal),
    firebase: new FakeFirebaseCore(journal),
    files: new FakeTemporaryFiles(journal),
    // Reads the picture from the platform's temporary files, as the web build's does, whichever are given.
    wallpaper: new FakeWallpaperService(journal, { read: (path) => platform.files.read(path) }),
    imageCutter: new FakeImageCutter(),
    push: new FakePushClient(journal),
    ratingPrompt: new FakeRatingPrompt(journal),
    mobileAds: new FakeMobileAds(journal),
    consent: new FakeConsentClient(journal),
    channels: new FakeMethodChannels(journal),
    http: new FakeHttpClient(journal),
    appWorker: new FakeAppWorker(journal),
    switches: { ...defaultSwitches, ...switches },
    journal,
  };
  // Overrides come last and win. The functions given to the embedded browser and the wallpaper
  // service read from this object, so an overridden `assets` or `files` serves them too. The cast
  // is needed because the compiler cannot match the spread with a type that depends on `O`.
  const platform = { ...fakes, ...ports } as unknown as FakePlatformWith<O>;
  return { platform, journal };
}
