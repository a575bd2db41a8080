/**
 * The configuration of an app made from pictures: a dashboard with one card per gallery and a "Rate Us" card, the
 * galleries, the about page, the drawer and the splash. Pure: every id, path and picture comes in already derived.
 * Service identifiers get placeholders of the right form (ads use the ad network's public test units, the
 * ad-control reporter is switched off) until the app's owner puts in its own.
 */
import type { AppConfig, GalleryActivityConfig, TextRole } from "../../src/builder/config/config_schema";
import { textRoles } from "../../src/builder/config/config_schema";
import { textStyleConfig } from "../../src/builder_base/theme/theme_config";
import type { MadeTheme } from "./theme_from_pictures";

/**
 * The title does double duty: the gallery also builds the photo's file name from it, so "Reef"
 * gives "Reef.jpg".
 */
export interface PlannedPhoto {
  image: string;
  title: string;
}

/**
 * The path ties the configuration together: the drawer tile and the dashboard entry refer to a
 * gallery by it alone. It therefore has to be unique among the galleries and differ from the
 * dashboard's path and from "/about".
 */
export interface PlannedGallery {
  title: string;
  path: string;
  configId: string;
  cardImage: string;
  /**
   * Left out of the configuration when feed is set, even if filled. The card image is used either
   * way.
   */
  photos: PlannedPhoto[];
  /** The address of the first page of the feed the gallery reads in place of shipping `photos`. */
  feed?: string;
}

/**
 * Everything appConfig needs, worked out beforehand. Values are copied in without checks, so ids
 * and paths that clash or point nowhere pass straight through to the result.
 */
export interface AppPlan {
  /**
   * Also serves as the drawer's heading and as the developer name on the about page.
   */
  appName: string;
  applicationId: string;
  /** The colours, taken from the pictures and readable on every pair the app draws. */
  theme: MadeTheme;
  /**
   * The order here is the order of the drawer tiles and of the dashboard cards; the "Rate Us" card
   * follows the last gallery.
   */
  galleries: PlannedGallery[];
  /**
   * The path is used three times over: as the app's start path, as the first drawer tile, and as
   * the key under which each gallery stores its card.
   */
  dashboard: { path: string; configId: string };
  aboutConfigId: string;
  /**
   * Keys the "Rate Us" card among the dashboard's own cards, and the last widget entry looks it up
   * by the same id, so the two must stay equal.
   */
  rateCardId: string;
  /** The "Rate Us" card's picture: one of the photos, cut to the card's shape. */
  rateCardImage: string;
  /**
   * The size also places the progress indicator, centred across and four fifths of the way down:
   * 1080 by 1920 puts it at x 540, y 1536.
   */
  splash: { background: string; logo: string; width: number; height: number };
  drawerHeader: string;
  /** Placeholders of the right form, derived from the app id. */
  placeholders: {
    reporterAppKey: string;
    reporterSigningKey: string;
    flurryAndroidApiKey: string;
    flurryIosApiKey: string;
    oneSignalAppId: string;
    /**
     * Goes unescaped into the user part of the DSN address, so it may hold only characters that
     * are valid there.
     */
    sentryKey: string;
    projectId: string;
  };
}

/** The ad network's published test units: safe to ship until the owner's own units are filled in. */
export const TEST_BANNER_UNIT = "ca-app-pub-3940256099942544/6300978111";
export const TEST_INTERSTITIAL_UNIT = "ca-app-pub-3940256099942544/1033173712";

/**
 * Typed as a full Record, so a role added to TextRole fails to compile until it has a size here.
 * Without that, the lookup in appConfig would yield undefined.
 */
const _ROLE_SIZES: Record<TextRole, number> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/**
 * Spread into every activity. The dashboard sets its own nativeAdSettings after the spread, and
 * that order matters: placed before it, the value would be overwritten with null.
 */
const _common = {
  searchType: "none" as const,
  appBarActions: [],
  nativeAdSettings: null,
};
/**
 * Shared by the galleries and the dashboard; the about page spells out the opposite values
 * instead. The const assertions keep the type names as literals, which would otherwise widen to
 * string and no longer fit a union of names.
 */
const _withAds = {
  bannerEnabled: true,
  bannerTypes: ["adMobBanner" as const],
  interstitialEnabled: true,
  interstitialTypes: ["adMobInterstitial" as const],
};
/**
 * What a gallery card and the "Rate Us" card have in common. The corner radius is left to the
 * callers because it differs: 10 for a gallery, 5 for "Rate Us".
 */
const _cardParts = (theme: MadeTheme) => ({
  rowSpan: 1,
  iconTheme: { size: 20, color: theme.card.textColor, opacity: 1 },
  textStyle: textStyleConfig(20, theme.card.textColor, 700),
  margin: { left: 0, top: 0, right: 0, bottom: 0 },
  borderColor: theme.card.borderColor,
});

/**
 * A gallery carries its own dashboard card, filed under the dashboard's path, and the dashboard
 * finds it by the pair of activity path and card key. With a gallery at "/reef" and the dashboard
 * at "/home", the entry { activityPath: "/reef", cardKey: "/home" } leads to the "/home" card
 * inside the "/reef" activity. Changing the key on one side alone breaks that link.
 */
function _gallery(g: PlannedGallery, dashboardPath: string, theme: MadeTheme): GalleryActivityConfig {
  return {
    kind: "gallery",
    configId: g.configId,
    path: g.path,
    title: g.title,
    icon: 62210,
    navigationMode: "backButton",
    ..._common,
    ..._withAds,
    ownTheme: true,
    dashboardCards: {
      [dashboardPath]: {
        type: "activity",
        columnSpan: 2,
        ..._cardParts(theme),
        radius: 10,
        backgroundColor: "0x00000000",
        image: g.cardImage,
        title: g.title,
        titleStyle: textStyleConfig(20, theme.pictureTitle.color),
        titleBackgroundColor: theme.pictureTitle.band,
      },
    },
    gallery: {
      columnCount: 2,
      gridTileStyle: "imageOnly",
      viewerFlagA: true,
      viewerFlagB: true,
      rewardedConfig: { enabled: false },
      ...(g.feed !== undefined
        ? { feed: g.feed }
        : {
            photos: g.photos.map((p) => ({
              image: p.image,
              title: p.title,
              description: "",
              fileName: `${p.title}.jpg`,
            })),
          }),
    },
  };
}

/**
 * Builds the whole configuration from the plan alone, with no clock, random value or file access,
 * so equal plans give equal results. With no galleries it still returns a dashboard, holding just
 * the "Rate Us" card, and the about page.
 */
export function appConfig(plan: AppPlan): AppConfig {
  const dashboardPath = plan.dashboard.path;
  // Used for both the "Rate Us" link and the developer page. Encoding leaves a dotted id such as
  // com.example.app unchanged.
  const storePage = `https://play.google.com/store/apps/details?id=${encodeURIComponent(plan.applicationId)}`;
  // Every role gets the same colour and weight and differs only in size. The cast is needed
  // because Object.fromEntries forgets which keys it was given; walking textRoles is what fills
  // them all.
  const textStyles = Object.fromEntries(
    textRoles.map((role) => [role, textStyleConfig(_ROLE_SIZES[role], plan.theme.colorScheme.onBackground, 400)]),
  ) as AppConfig["theme"]["textStyles"];
  const p = plan.placeholders;
  return {
    $schema: "./config.schema.json",
    app: {
      appName: plan.appName,
      versionName: "1.0.0",
      versionCode: 1,
      applicationId: plan.applicationId,
      builderVersion: "2.81.0",
      startPath: dashboardPath,
      interstitialInterval: 60000,
      environment: "production",
      projectId: p.projectId,
    },
    theme: {
      colorScheme: plan.theme.colorScheme,
      textStyles,
      icon: { size: 20, opacity: 1 },
      card: { color: plan.theme.card.color, radius: 5, borderColor: plan.theme.card.borderColor },
    },
    splash: {
      minDuration: 3000,
      maxDuration: 5000,
      backgroundImage: plan.splash.background,
      logoImage: plan.splash.logo,
      progressColor: "0xFFFFFFFF",
      progressSize: 40,
      progressX: Math.round(plan.splash.width / 2),
      progressY: Math.round(plan.splash.height * 0.8),
      imageWidth: plan.splash.width,
      imageHeight: plan.splash.height,
    },
    drawer: {
      headerTitle: plan.appName,
      headerSubtitle: "",
      headerImage: plan.drawerHeader,
      tiles: [
        { activityPath: dashboardPath },
        { divider: { height: 10, thickness: 1, indent: 15 } },
        ...plan.galleries.map((g) => ({ activityPath: g.path })),
      ],
    },
    activities: [
      ...plan.galleries.map((g) => _gallery(g, dashboardPath, plan.theme)),
      {
        kind: "dashboard",
        configId: plan.dashboard.configId,
        path: dashboardPath,
        title: "Dashboard",
        icon: 61450,
        navigationMode: "drawer",
        ..._common,
        ..._withAds,
        ownTheme: true,
        nativeAdSettings: {},
        dashboardCards: {
          [plan.rateCardId]: {
            type: "link",
            url: storePage,
            ..._cardParts(plan.theme),
            radius: 5,
            backgroundColor: plan.theme.card.color,
            image: plan.rateCardImage,
            title: "Rate Us",
            titleStyle: textStyleConfig(20, plan.theme.pictureTitle.color, 700, "Lato"),
            titleBackgroundColor: plan.theme.pictureTitle.band,
          },
        },
        dashboard: {
          widgetFactories: [
            ...plan.galleries.map((g) => ({ activityPath: g.path, cardKey: dashboardPath })),
            { activityPath: dashboardPath, cardKey: plan.rateCardId },
          ],
          columnCount: 2,
          expandedHeight: 56,
          flags: [true, false, false, false],
        },
      },
      {
        kind: "about",
        configId: plan.aboutConfigId,
        path: "/about",
        title: "About",
        icon: 61737,
        navigationMode: "null",
        ..._common,
        bannerEnabled: false,
        bannerTypes: [],
        interstitialEnabled: false,
        interstitialTypes: [],
        ownTheme: false,
        dashboardCards: {},
        about: {
          developerName: plan.appName,
          developerPageUrl: storePage,
          extraLists: [[], []],
          extraValues: [null, null, null, null, null],
        },
      },
    ],
    ads: {
      banner: [{ network: "admob", adUnitId: TEST_BANNER_UNIT }],
      interstitial: [{ network: "admob", adUnitId: TEST_INTERSTITIAL_UNIT }],
      native: [],
      rewarded: [],
      reporter: {
        baseUrl: "https://adcontrol.invalid/",
        appKey: p.reporterAppKey,
        signingKey: p.reporterSigningKey,
        enabled: false,
      },
    },
    rateApp: {
      flags: [true, false],
      promptDelayDays: 1,
      laterDelayDays: 1,
      storeAppId: plan.applicationId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    services: {
      flurryAndroidApiKey: p.flurryAndroidApiKey,
      flurryIosApiKey: p.flurryIosApiKey,
      oneSignalAppId: p.oneSignalAppId,
      sentry: { crashReportUserId: "0", dsn: `https://${p.sentryKey}@sentry.invalid/0000000` },
    },
  };
}
