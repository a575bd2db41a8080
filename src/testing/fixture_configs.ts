import type { AppModel } from "@src/builder_base/models/app_model";
import { buildAppModel } from "@src/builder/app_model_factory";
import { checkConfig } from "@src/builder/config/config_check";
import { ConfigCatalogue } from "@src/builder/config/config_catalogue";
import type {
  ActivityCardConfig,
  ActivityConfig,
  AppConfig,
  GalleryActivityConfig,
  LinkCardConfig,
  PhotoConfig,
  TextRole,
  TextStyleConfig,
} from "@src/builder/config/config_schema";
import { textRoles } from "@src/builder/config/config_schema";
import { textStyleConfig, type FontFamily } from "@src/builder_base/theme/theme_config";
import type { FontService } from "@src/platform/ports/font_service";
import { createFakePlatform } from "@src/platform/testing/fake_platform";

/**
 * Small configurations for the framework's tests: an app of its own, unlike any shipped one, with a dashboard, two
 * small galleries, a web view and an about page. Every fixture goes through the configuration check and is built by
 * the same catalogue as an app, so a fixture the schema or the cross-references refuse fails the test that makes it.
 */

/** The paths of the fixture app's activities and its link card's id. */
export const fixturePaths = {
  dashboard: "/dashboard_1000000000_00000000d0",
  galleryOne: "/photogallery_1000000001_00000000a1",
  galleryTwo: "/photogallery_1000000002_00000000a2",
  webView: "/website_1000000003_00000000c3",
  about: "/about",
  linkCard: "linkcard_1000000004_00000000e4",
} as const;

export const fixtureAppName = "Fixture Wallpapers";
export const fixtureTitles = {
  galleryOne: "Harbour Lights",
  galleryTwo: "Quiet Forest",
  webView: "Terms of Use",
  dashboard: "Start",
  about: "About",
  linkCard: "Rate This App",
} as const;

/** Photos of the gallery at `galleryPath`, in its folder: `${stem}-01`, `${stem}-02`, … */
export function fixturePhotos(
  galleryPath: string,
  count: number,
  stem = galleryPath.slice(1).split("_")[2]!,
): PhotoConfig[] {
  return Array.from({ length: count }, (_, i) => {
    const title = `${stem}-${String(i + 1).padStart(2, "0")}`;
    return {
      image: `downloaded_assets${galleryPath}/file_${String(1_700_000_000_000 + i)}.jpg`,
      title,
      description: "",
      fileName: `${title}.jpg`,
    };
  });
}

const style = (fontSize: number, color = "0xFF202124", fontWeight = 400, fontFamily: FontFamily = "Roboto") =>
  textStyleConfig(fontSize, color, fontWeight, fontFamily);

const sizeOfRole: Record<TextRole, number> = {
  displayLarge: 57,
  displayMedium: 45,
  displaySmall: 36,
  headlineMedium: 28,
  headlineSmall: 24,
  titleLarge: 22,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 11,
};

const cardCommon = {
  rowSpan: 1,
  margin: { left: 4, top: 4, right: 4, bottom: 4 },
  radius: 8,
  borderColor: "0xFF0B3D2E",
  backgroundColor: "0xFFE8F0EC",
  titleStyle: style(18, "0xFFFFFFFF", 500, "Lato"),
  titleBackgroundColor: "0x80000000",
  iconTheme: { size: 24, color: "0xFF0B3D2E", opacity: 1 },
  textStyle: style(18, "0xFF0B3D2E", 700),
} satisfies Partial<ActivityCardConfig>;

const activityCard = (title: string, image: string | null): ActivityCardConfig => ({
  type: "activity",
  columnSpan: 1,
  ...cardCommon,
  image,
  title,
});

const linkCard = (title: string, url: string): LinkCardConfig => ({
  type: "link",
  url,
  ...cardCommon,
  image: null,
  title,
});

const common = (): Pick<ActivityConfig, "searchType" | "appBarActions" | "nativeAdSettings"> => ({
  searchType: "none",
  appBarActions: [],
  nativeAdSettings: null,
});

/** An activity's ad fields: banners and interstitials on, or both off. */
const ads = (
  on: boolean,
): Pick<ActivityConfig, "bannerEnabled" | "bannerTypes" | "interstitialEnabled" | "interstitialTypes"> =>
  on
    ? {
        bannerEnabled: true,
        bannerTypes: ["adMobBanner"],
        interstitialEnabled: true,
        interstitialTypes: ["adMobInterstitial"],
      }
    : { bannerEnabled: false, bannerTypes: [], interstitialEnabled: false, interstitialTypes: [] };

/** A gallery of `photoCount` photos with its card on the fixture's dashboard (not listed there unless a test adds it). */
export function fixtureGallery(
  configId: string,
  path: string,
  title: string,
  photoCount: number,
): GalleryActivityConfig {
  return {
    kind: "gallery",
    configId,
    path,
    title,
    icon: 0xf302,
    navigationMode: "backButton",
    ...common(),
    ...ads(true),
    ownTheme: true,
    dashboardCards: {
      [fixturePaths.dashboard]: activityCard(title, `downloaded_assets${path}/file_1690000000000.jpg`),
    },
    gallery: {
      columnCount: 3,
      gridTileStyle: "imageOnly",
      viewerFlagA: true,
      viewerFlagB: true,
      rewardedConfig: { enabled: false },
      photos: fixturePhotos(path, photoCount),
    },
  };
}

function baseFixture(): AppConfig {
  const activities: ActivityConfig[] = [
    {
      kind: "dashboard",
      configId: "1000000000000001",
      path: fixturePaths.dashboard,
      title: fixtureTitles.dashboard,
      icon: 0xf00a,
      navigationMode: "drawer",
      ...common(),
      ...ads(true),
      ownTheme: true,
      nativeAdSettings: {},
      dashboardCards: {
        [fixturePaths.linkCard]: {
          ...linkCard(fixtureTitles.linkCard, "https://play.google.com/store/apps/details?id=org.fixture.wallpapers"),
          image: `downloaded_assets/${fixturePaths.linkCard}/file_1690000000001.png`,
        },
      },
      dashboard: {
        widgetFactories: [
          { activityPath: fixturePaths.galleryOne, cardKey: fixturePaths.dashboard },
          { activityPath: fixturePaths.galleryTwo, cardKey: fixturePaths.dashboard },
          { activityPath: fixturePaths.dashboard, cardKey: fixturePaths.linkCard },
        ],
        columnCount: 2,
        expandedHeight: 64,
        flags: [true, false, false, false],
      },
    },
    fixtureGallery("1000000000000002", fixturePaths.galleryOne, fixtureTitles.galleryOne, 8),
    fixtureGallery("1000000000000003", fixturePaths.galleryTwo, fixtureTitles.galleryTwo, 3),
    {
      kind: "webview",
      configId: "1000000000000004",
      path: fixturePaths.webView,
      title: fixtureTitles.webView,
      icon: 0xf0ac,
      navigationMode: "backButton",
      ...common(),
      ...ads(false),
      ownTheme: true,
      // The web view's card is kept but not listed on the dashboard.
      dashboardCards: { [fixturePaths.dashboard]: activityCard(fixtureTitles.webView, null) },
      webView: { initialUrl: "https://fixture.example/terms.html", flags: [false, false, true, true, true] },
    },
    {
      kind: "about",
      configId: "1000000000000005",
      path: fixturePaths.about,
      title: fixtureTitles.about,
      icon: 0xf05a,
      navigationMode: "null",
      ...common(),
      ...ads(false),
      ownTheme: false,
      dashboardCards: {},
      about: {
        developerName: "Fixture Makers",
        developerPageUrl: "https://builder.fixture.example/developers/fixture-makers",
        extraLists: [[], []],
        extraValues: [null, null, null, null, null],
      },
    },
  ];
  // The first gallery's card spans the dashboard's width; the second's and the link card share a row.
  const [, galleryOne] = activities;
  if (galleryOne?.kind === "gallery") {
    const card = galleryOne.dashboardCards[fixturePaths.dashboard];
    if (card?.type === "activity") card.columnSpan = 2;
  }
  return {
    app: {
      appName: fixtureAppName,
      versionName: "2.3.4",
      versionCode: 42,
      applicationId: "org.fixture.wallpapers",
      builderVersion: "3.0.1",
      startPath: fixturePaths.dashboard,
      interstitialInterval: 45_000,
      environment: "test",
      projectId: "777",
    },
    theme: {
      colorScheme: {
        brightness: "light",
        primary: "0xFF0B3D2E",
        onPrimary: "0xFFFFFFFF",
        primaryContainer: "0xFF5E8C7A",
        secondary: "0xFFC2571A",
        onSecondary: "0xFFFFFFFF",
        secondaryContainer: "0xFF2B3A67",
        error: "0xFFB3261E",
        onError: "0xFFFFFFFF",
        surface: "0xFFF4F7F5",
        onSurface: "0xFF1B1C1B",
        background: "0xFFFAFAFA",
        onBackground: "0xFF1B1C1B",
      },
      textStyles: Object.fromEntries(textRoles.map((role) => [role, style(sizeOfRole[role])])) as Record<
        TextRole,
        TextStyleConfig
      >,
      icon: { size: 22, opacity: 0.9 },
      card: { color: "0xFFE8F0EC", radius: 8, borderColor: "0xFF0B3D2E" },
    },
    splash: {
      minDuration: 1000,
      maxDuration: 2000,
      backgroundImage: "downloaded_assets/splash_1700000000001.png",
      logoImage: "downloaded_assets/file_1700000000002.jpg",
      progressColor: "0xFF0B3D2E",
      progressSize: 32,
      progressX: 540,
      progressY: 1600,
      imageWidth: 1080,
      imageHeight: 1920,
    },
    drawer: {
      headerTitle: fixtureAppName,
      headerSubtitle: "Pictures for tests",
      headerImage: "downloaded_assets/file_1700000000003.jpg",
      tiles: [
        { activityPath: fixturePaths.dashboard },
        { divider: { height: 8, thickness: 1, indent: 12 } },
        { activityPath: fixturePaths.galleryOne },
        { activityPath: fixturePaths.galleryTwo },
        { activityPath: fixturePaths.webView },
      ],
    },
    activities,
    ads: {
      banner: [{ network: "admob", adUnitId: "ca-app-pub-1111111111111111/2222222222" }],
      interstitial: [{ network: "admob", adUnitId: "ca-app-pub-1111111111111111/3333333333" }],
      native: [],
      rewarded: [],
      reporter: {
        baseUrl: "https://ads.fixture.example/",
        appKey: "00000000-1111-4222-8333-444444444444",
        signingKey: "0a1b2c3d",
        enabled: true,
      },
    },
    rateApp: {
      flags: [true, false],
      promptDelayDays: 2,
      laterDelayDays: 3,
      storeAppId: "org.fixture.rated",
      message: "Do you like these pictures? Rate the app.",
    },
    services: {
      flurryAndroidApiKey: "FIXTUREANDROIDKEY000",
      flurryIosApiKey: "FIXTUREIOSKEY0000000",
      oneSignalAppId: "99999999-8888-4777-8666-555555555555",
      sentry: {
        crashReportUserId: "4242",
        dsn: "https://00112233445566778899aabbccddeeff@sentry.fixture.invalid/1234567",
      },
    },
  };
}

/**
 * The fixture app's configuration, fresh for each call, after `change` (which may edit it in place: a gallery's
 * column count, a title, one activity more or less). Throws with every issue when the result is not a valid
 * configuration.
 */
export function fixtureConfig(change?: (config: AppConfig) => void): AppConfig {
  const config = baseFixture();
  change?.(config);
  const result = checkConfig(config);
  if (!result.ok) {
    throw new Error(
      `The fixture configuration is not valid:\n${result.issues.map((i) => `${i.path}: ${i.message}`).join("\n")}`,
    );
  }
  return result.config;
}

/** The activity at `path` in `config`, of the kind the caller expects. */
export function fixtureActivity<K extends ActivityConfig["kind"]>(
  config: AppConfig,
  path: string,
  kind: K,
): Extract<ActivityConfig, { kind: K }> {
  const found = config.activities.find((a) => a.path === path);
  if (found?.kind !== kind) throw new Error(`The fixture has no ${kind} activity at "${path}"`);
  return found as Extract<ActivityConfig, { kind: K }>;
}

/**
 * The catalogue of a fixture configuration, built as an app's is (the galleries carry their photo lists), over the
 * fake platform's font service unless given one.
 */
export function fixtureCatalogue(
  config: AppConfig = fixtureConfig(),
  fonts: FontService = createFakePlatform().platform.fonts,
): ConfigCatalogue {
  return new ConfigCatalogue(config, fonts);
}

/** The app model of a fixture configuration, built as start-up builds an app's. */
export function fixtureAppModel(config: AppConfig = fixtureConfig()): AppModel {
  return buildAppModel(fixtureCatalogue(config));
}
