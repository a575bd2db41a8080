/*
 * Defines the app-wide settings record and the interface of its input. The constructor copies a
 * plain fields object onto the instance and then freezes it, so readers can share one object
 * without watching for changes. Starting the ads is handed to a function given at construction,
 * which receives the finished model, so the model does not depend on the ad start-up code.
 */
import type { BaseActivity } from "@src/builder_base/activities/base_activity";
import type { AppTheme } from "@src/builder_base/theme/app_theme";
import type { AppDrawer } from "@src/builder_base/models/app_drawer";
import type { SplashScreenActivityModel } from "@src/builder_base/activities/splash_screen_activity/splash_screen_activity_model";
import type { AdReporterModel } from "@src/builder_base/services/ad_reporter_model";
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from "@src/builder_base/services/ads/ad_units";
import type { RateAppConfig } from "./rate_app_config";
import type { SentryConfig } from "./sentry_config";

/**
 * Serves both as the constructor's input and as the class's contract: a field added here must be
 * declared again in `AppModel`, or `implements` fails to compile.
 */
export interface AppModelFields {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: AppTheme;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialInterval: number;
  readonly splashScreenActivityModel: SplashScreenActivityModel;
  readonly startPath: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly oneSignalAppId: string;
  readonly sentryConfig: SentryConfig;
  readonly environment: string;
  readonly projectId: string;
}

/** The one app-wide record, built once at start-up and never changed. */
export class AppModel implements AppModelFields {
  /**
   * The `!` on these fields is needed because the compiler cannot see that `Object.assign` fills
   * them.
   */
  readonly appName!: string;
  readonly versionName!: string;
  readonly versionCode!: number;
  readonly applicationId!: string;
  readonly builderVersion!: string;
  readonly activityList!: readonly BaseActivity[];
  readonly globalTheme!: AppTheme;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialInterval!: number;
  readonly splashScreenActivityModel!: SplashScreenActivityModel;
  readonly startPath!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly flurryAndroidApiKey!: string;
  readonly flurryIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly oneSignalAppId!: string;
  readonly sentryConfig!: SentryConfig;
  readonly environment!: string;
  readonly projectId!: string;

  /**
   * Without a second argument, `startAds` does nothing and resolves.
   */
  constructor(
    fields: AppModelFields,
    private readonly _startAds: (model: AppModel) => Promise<void> = async () => {},
  ) {
    // Copies whatever own properties `fields` has at run time, not just those the interface names.
    Object.assign(this, fields);
    // Must follow the copy, as assigning to a frozen object throws. The freeze is shallow:
    // `appDrawer.scrollOffset`, for one, can still change.
    Object.freeze(this);
  }

  /** Gathers consent and starts the ad SDK and the ad managers; never fails. */
  startAds(): Promise<void> {
    // A rejection becomes a normal completion, so callers need no handler but also cannot learn
    // that starting failed.
    return this._startAds(this).catch(() => {});
  }
}
