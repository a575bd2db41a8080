import type { AppModel } from "@src/builder_base/models/app_model";
import type { UsageAnalytics } from "@src/platform/ports/usage_analytics";

/** Configures the usage-analytics client in its fixed order; each call is fire-and-forget. */
export function configureUsageAnalytics(client: UsageAnalytics, model: AppModel): void {
  client.configure("build", { androidApiKey: model.flurryAndroidApiKey, iosApiKey: model.flurryIosApiKey });
  client.configure("reportLocation", false);
  client.configure("includeBackgroundSessionsInMetrics", false);
  client.configure("dataSaleOptOut", true);
  client.configure("userId", model.projectId);
  client.configure("versionName", model.builderVersion);
}

/** The one launch event of a process. */
export function sendLaunchEvent(client: UsageAnalytics, model: AppModel): void {
  void client
    .logEvent("v3-app-launch", {
      builderVersion: model.builderVersion,
      packageName: model.applicationId,
      projectId: model.projectId,
    })
    .catch(() => {});
}
