import type { AppModel } from "@src/builder_base/models/app_model";
import { AppointmentRepository } from "@src/builder_base/services/disabled_features/appointment_repository";
import { Analytics } from "@src/builder_base/services/firebase/analytics";
import { NavigationController } from "@src/builder_base/services/navigation_controller";
import { developerLog, silenceDebugPrint } from "@src/platform/developer_log";
import type { Platform } from "@src/platform/platform";
import { startAdsOn } from "./ads_start_up";
import { buildAppModel } from "./app_model_factory";
import type { ConfigCatalogue } from "./config/config_catalogue";
import { crashOptions, crashScope } from "./crash_options";
import { configureUsageAnalytics, sendLaunchEvent } from "./usage_analytics_setup";

export interface StartUpDeps {
  platform: Platform;
  catalogue: ConfigCatalogue;
  /** Runs the root application; the splash screen is the first thing it draws. */
  runApp(appModel: AppModel, appointmentRepository: AppointmentRepository): void;
  startAds?: (model: AppModel) => Promise<void>;
  /** The controller Analytics joins once Firebase is up; the app's one by default. */
  navigation?: NavigationController;
}

/**
 * The process entry: builds the app model, starts crash reporting, starts the ads and only when they are done runs
 * the root application and the analytics. Nothing here shows an error: every failure is logged or reported and
 * the app starts without the failed service.
 */
export async function main(deps: StartUpDeps): Promise<AppModel> {
  const repository = new AppointmentRepository();
  const appModel = buildAppModel(deps.catalogue, deps.startAds ?? startAdsOn(deps.platform));
  await startUpBody(appModel, repository, deps);
  return appModel;
}

async function startUpBody(appModel: AppModel, repository: AppointmentRepository, deps: StartUpDeps): Promise<void> {
  silenceDebugPrint();
  const { crash } = deps.platform;
  await crash
    .init(crashOptions(appModel))
    .catch((error: unknown) => developerLog("Crash reporting failed to start", { error }));
  // From here on, uncaught errors of the whole app are reported.
  crash.installGlobalHandlers();
  appRunner(appModel, repository, deps);
  const scope = crashScope(appModel);
  crash.setScope(scope.user, scope.tags);
}

function appRunner(appModel: AppModel, repository: AppointmentRepository, deps: StartUpDeps): void {
  void appModel.startAds().then(() => afterAds(appModel, repository, deps));
}

function afterAds(appModel: AppModel, repository: AppointmentRepository, deps: StartUpDeps): void {
  const { firebase, analytics, preferences } = deps.platform;
  firebase.initializeApp().then(
    () => (deps.navigation ?? NavigationController.instance).listeners.push(Analytics.instance(preferences)),
    (error: unknown) => {
      developerLog("Firebase init(analytics) failed");
      developerLog(String(error));
    },
  );
  deps.runApp(appModel, repository);
  // Crops and shared photos live only for their flow; whatever an earlier run left behind goes now, while the
  // splash shows (no flow can start before it ends) and after the work the first screen waits for.
  deps.platform.files
    .clear()
    .catch((error: unknown) => developerLog("The temporary directory could not be emptied", { name: "files", error }));
  configureUsageAnalytics(analytics, appModel);
  sendLaunchEvent(analytics, appModel);
}
