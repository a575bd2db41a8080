/*
 * Turns one app's configuration into the objects it runs on: activities with their models and
 * cards, themes, the drawer, the splash screen and the ad units. The constructor only files a
 * builder under each value's name; reading a name runs its builder and keeps the result. Builders
 * fetch the values they depend on by name as well, so reading the activity list pulls in each
 * activity, then its model, then the theme that model needs. That chain must stay free of circles,
 * because a value is kept only once its builder has returned.
 */
import type { BaseActivity } from "@src/builder_base/activities/base_activity";
import {
  NativeAdActivitySettings,
  type BaseActivityModel,
  type BaseActivityModelFields,
} from "@src/builder_base/activities/base_activity_model";
import { SplashScreenActivityModel } from "@src/builder_base/activities/splash_screen_activity/splash_screen_activity_model";
import { AdReporterModel } from "@src/builder_base/services/ad_reporter_model";
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from "@src/builder_base/services/ads/ad_units";
import { AdmobBanner, AdmobInterstitial } from "@src/builder_base/services/ads/admob_units";
import type { AppTheme, ColorScheme } from "@src/builder_base/theme/app_theme";
import { Color } from "@src/builder_base/theme/color";
import {
  activityThemeData,
  appTheme,
  colorSchemeOf,
  globalThemeData,
  textStyleOf,
} from "@src/builder_base/theme/theme_factory";
import {
  ActivityCard,
  LinkCard,
  type CardFields,
  type DashboardWidget,
} from "@src/builder_base/models/dashboard_widget";
import { AppDrawer, DrawerDivider, DrawerTile } from "@src/builder_base/models/app_drawer";
import type { FontService } from "@src/platform/ports/font_service";
import type { ActivityKindRegistry } from "@src/builder/activity_kinds/activity_kind_registry";
import { shippedActivityKinds } from "@src/builder/activity_kinds/activity_kinds";
import type { CatalogueActivityBase, CatalogueConfigOf, PhotoListLoaders } from "./catalogue_config";
import type { CardConfig } from "./config_schema";

/**
 * Names of an activity's model, activity and theme values, e.g. galleryModel1741196691039691: its kind's value
 * word and its configuration id.
 */
export function activityValueNames(
  activity: Pick<CatalogueActivityBase, "kind" | "configId">,
  kinds: ActivityKindRegistry = shippedActivityKinds,
) {
  // With the value word "gallery" and configuration id 17 the names are galleryModel17,
  // galleryActivity17 and galleryActivity17Theme. Two activities with the same word and id would
  // get the same names, and the catalogue's later builder would replace the earlier one, so ids
  // must be unique.
  const word = kinds.entryOf(activity.kind).valueWord;
  return {
    model: `${word}Model${activity.configId}`,
    activity: `${word}Activity${activity.configId}`,
    theme: `${word}Activity${activity.configId}Theme`,
  };
}

/**
 * The configured values of one app, each built on its first read and then kept, so that a second read yields the
 * same object and values that refer to each other share objects (a drawer entry's model is its activity's model).
 * A gallery's photos come from its entry in `photoLists` when there is one (the app keeps them out of its first
 * script), otherwise from the list the configuration carries. Each activity is built by its kind's entry in
 * `kinds`, the shipped activity kinds unless told.
 */
export class ConfigCatalogue {
  private readonly _values = new Map<string, unknown>();
  private readonly _builders = new Map<string, () => unknown>();

  constructor(
    readonly config: CatalogueConfigOf<CatalogueActivityBase>,
    private readonly _fonts: FontService,
    private readonly _photoLists: PhotoListLoaders = {},
    private readonly _kinds: ActivityKindRegistry = shippedActivityKinds,
  ) {
    // These keys are the strings the getters below pass to read. The compiler does not tie the two
    // together, so a key renamed here alone makes its getter throw at run time.
    const globals: Record<string, () => unknown> = {
      activityList: () => this.config.activities.map((a) => this.read<BaseActivity>(this._namesOf(a).activity)),
      globalColorScheme: () => colorSchemeOf(this.config.theme.colorScheme),
      // The colour scheme comes through its getter rather than from a second colorSchemeOf call,
      // so the theme is built on the same object that readers of globalColorScheme receive.
      globalTheme: () => appTheme(globalThemeData(this.config.theme, this.globalColorScheme, this._fonts)),
      appDrawer: () => this._buildDrawer(),
      splashScreenActivityModel: () => this._buildSplash(),
      bannerAds: () => this.config.ads.banner.map((u) => new AdmobBanner(u.adUnitId)),
      interstitialAds: () => this.config.ads.interstitial.map((u) => new AdmobInterstitial(u.adUnitId)),
      nativeAds: (): NativeAdController[] => [],
      rewardAds: (): RewardedController[] => [],
      adReporterModel: () => {
        const r = this.config.ads.reporter;
        return new AdReporterModel(r.baseUrl, r.appKey, r.signingKey, r.enabled);
      },
    };
    for (const [name, build] of Object.entries(globals)) this._builders.set(name, build);
    // Nothing is built in this loop; the closures hold on to their activity until its name is
    // read. That lets an activity or the drawer refer to values whatever their order in the
    // configuration.
    for (const activity of this.config.activities) {
      const names = this._namesOf(activity);
      this._builders.set(names.model, () => this._buildModel(activity));
      this._builders.set(names.activity, () => this._buildActivity(activity));
      // The theme name exists only for an activity with ownTheme, and reading it for another one
      // throws. _baseFields tests the same flag before it reads the name, so the two conditions
      // must change together.
      if (activity.ownTheme) this._builders.set(names.theme, () => this._activityTheme());
    }
  }

  /**
   * Kept apart from _values because one theme is filed there under several names: with two themed
   * activities, both theme names yield this single object.
   */
  private _sharedActivityTheme: AppTheme | null = null;

  /** An activity's own theme is made from the global one alone, so the activities that have one share it. */
  private _activityTheme(): AppTheme {
    return (this._sharedActivityTheme ??= appTheme(activityThemeData(this.globalTheme.data, this.globalColorScheme)));
  }

  /** Every name this catalogue can read. */
  get names(): string[] {
    return [...this._builders.keys()];
  }

  /** The value named `name`, built on the first read. */
  read<T>(name: string): T {
    // Asks has rather than testing the value from get, so a builder that returned null or
    // undefined still counts as built and does not run again.
    if (this._values.has(name)) return this._values.get(name) as T;
    const build = this._builders.get(name);
    if (!build) throw new Error(`The configuration has no value named "${name}"`);
    const value = build();
    // Reached only when the builder returned. One that throws leaves no entry, so the next read
    // runs it again instead of yielding a half-built value.
    this._values.set(name, value);
    // T is the caller's claim and is not checked: a wrong type argument compiles and shows up only
    // where the value is used.
    return value as T;
  }

  get activityList(): readonly BaseActivity[] {
    return this.read("activityList");
  }
  get globalColorScheme(): ColorScheme {
    return this.read("globalColorScheme");
  }
  get globalTheme(): AppTheme {
    return this.read("globalTheme");
  }
  get appDrawer(): AppDrawer {
    return this.read("appDrawer");
  }
  get splashScreenActivityModel(): SplashScreenActivityModel {
    return this.read("splashScreenActivityModel");
  }
  get bannerAds(): readonly BannerController[] {
    return this.read("bannerAds");
  }
  get interstitialAds(): readonly InsterstitialController[] {
    return this.read("interstitialAds");
  }
  get nativeAds(): readonly NativeAdController[] {
    return this.read("nativeAds");
  }
  get rewardAds(): readonly RewardedController[] {
    return this.read("rewardAds");
  }
  get adReporterModel(): AdReporterModel {
    return this.read("adReporterModel");
  }

  private _namesOf(activity: CatalogueActivityBase) {
    // Passes this catalogue's own registry. Without it activityValueNames would fall back to the
    // shipped kinds and could look up a kind in the wrong registry.
    return activityValueNames(activity, this._kinds);
  }

  private _activityConfig(path: string): CatalogueActivityBase {
    const found = this.config.activities.find((a) => a.path === path);
    if (!found) throw new Error(`The configuration has no activity at "${path}"`);
    return found;
  }

  private _modelOf(path: string): BaseActivityModel {
    // Goes through read, so a drawer tile gets the very model its activity holds. An unknown path
    // throws in _activityConfig before any name is formed.
    return this.read(this._namesOf(this._activityConfig(path)).model);
  }

  private _baseFields(a: CatalogueActivityBase, searchKeywords: readonly string[]): BaseActivityModelFields {
    const names = this._namesOf(a);
    return {
      path: a.path,
      icon: a.icon,
      title: a.title,
      searchType: a.searchType,
      searchKeywords,
      navigationMode: a.navigationMode,
      appBarActions: [],
      theme: a.ownTheme ? this.read<AppTheme>(names.theme) : null,
      bannerEnabled: a.bannerEnabled,
      bannerTypes: a.bannerTypes,
      interstitialEnabled: a.interstitialEnabled,
      interstitialTypes: a.interstitialTypes,
      nativeAdSettings: a.nativeAdSettings ? new NativeAdActivitySettings() : null,
    };
  }

  private _buildModel(a: CatalogueActivityBase): BaseActivityModel {
    return this._kinds.buildModel(a, {
      // Handed over as a function because the search keywords come from the kind's own code, while
      // the remaining shared fields come from the configuration. The activity's theme is read when
      // the kind calls it.
      baseFields: (keywords) => this._baseFields(a, keywords),
      photoLists: this._photoLists,
    });
  }

  private _buildCard(card: CardConfig, owner: BaseActivityModel): DashboardWidget {
    const fonts = this._fonts;
    // Holds what both card types take. The column span is left out here and added below for an
    // activity card alone; a link card takes its address instead.
    const fields: Omit<CardFields, "key" | "columnSpan"> = {
      rowSpan: card.rowSpan,
      margin: card.margin,
      radius: card.radius,
      borderColor: Color.parse(card.borderColor),
      backgroundColor: Color.parse(card.backgroundColor),
      image: card.image,
      title: card.title,
      titleStyle: textStyleOf(card.titleStyle, "titleLarge", fonts),
      titleBackgroundColor: Color.parse(card.titleBackgroundColor),
      iconTheme: {
        size: card.iconTheme.size,
        color: Color.parse(card.iconTheme.color),
        opacity: card.iconTheme.opacity,
      },
      textStyle: textStyleOf(card.textStyle, "titleLarge", fonts),
    };
    return card.type === "link"
      ? new LinkCard(fields, card.url)
      : new ActivityCard({ ...fields, columnSpan: card.columnSpan }, owner);
  }

  private _buildActivity(a: CatalogueActivityBase): BaseActivity {
    // The model must be read before the cards, since each activity card receives it as its owner.
    // Reading it by name keeps that owner identical to the model passed to buildActivity.
    const model = this.read<BaseActivityModel>(this._namesOf(a).model);
    const cards = new Map(
      Object.entries(a.dashboardCards).map(([key, c]) => [key, this._buildCard(c, model)] as const),
    );
    return this._kinds.entryOf(a.kind).buildActivity(model, cards);
  }

  private _buildDrawer(): AppDrawer {
    const d = this.config.drawer;
    // A tile with a "divider" key becomes a divider; the others are looked up by activity path.
    // Only models are read, so building the drawer does not build the activities themselves.
    const tiles = d.tiles.map((t) =>
      "divider" in t
        ? new DrawerDivider(t.divider.height, t.divider.thickness, t.divider.indent)
        : new DrawerTile(this._modelOf(t.activityPath)),
    );
    return new AppDrawer(tiles, d.headerTitle, d.headerSubtitle, d.headerImage);
  }

  private _buildSplash(): SplashScreenActivityModel {
    const s = this.config.splash;
    // The arguments are matched by position. Neighbours such as minDuration and maxDuration are
    // both numbers, so swapping them would still compile.
    return new SplashScreenActivityModel(
      s.minDuration,
      s.maxDuration,
      s.backgroundImage,
      s.logoImage,
      Color.parse(s.progressColor),
      s.progressSize,
      s.progressX,
      s.progressY,
      s.imageWidth,
      s.imageHeight,
    );
  }
}
