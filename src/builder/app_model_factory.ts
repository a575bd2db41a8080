import { AppModel } from "@src/builder_base/models/app_model";
import { RateAppConfig } from "@src/builder_base/models/rate_app_config";
import { SentryConfig } from "@src/builder_base/models/sentry_config";
import type { ConfigCatalogue } from "./config/config_catalogue";

/**
 * Reads the configured values in start-up order and builds the one app model from them and from the
 * configuration's constants.
 */
export function buildAppModel(catalogue: ConfigCatalogue, startAds?: (model: AppModel) => Promise<void>): AppModel {
  const activityList = catalogue.activityList;
  const globalTheme = catalogue.globalTheme;
  const bannerAds = catalogue.bannerAds;
  const interstitialAds = catalogue.interstitialAds;
  const appDrawer = catalogue.appDrawer;
  const nativeAds = catalogue.nativeAds;
  const splashScreenActivityModel = catalogue.splashScreenActivityModel;
  const adReporterModel = catalogue.adReporterModel;
  const rewardAds = catalogue.rewardAds;
  const { app, services, rateApp } = catalogue.config;
  return new AppModel(
    {
      appName: app.appName,
      versionName: app.versionName,
      versionCode: app.versionCode,
      applicationId: app.applicationId,
      builderVersion: app.builderVersion,
      activityList,
      globalTheme,
      appDrawer,
      interstitialAds,
      rewardAds,
      bannerAds,
      nativeAds,
      interstitialInterval: app.interstitialInterval,
      splashScreenActivityModel,
      startPath: app.startPath,
      adReporterModel,
      flurryAndroidApiKey: services.flurryAndroidApiKey,
      flurryIosApiKey: services.flurryIosApiKey,
      rateAppConfig: new RateAppConfig(
        rateApp.flags,
        rateApp.promptDelayDays,
        rateApp.laterDelayDays,
        rateApp.storeAppId,
        rateApp.message,
      ),
      oneSignalAppId: services.oneSignalAppId,
      sentryConfig: new SentryConfig(services.sentry.crashReportUserId, services.sentry.dsn),
      environment: app.environment,
      projectId: app.projectId,
    },
    startAds,
  );
}
