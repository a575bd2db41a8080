import { findActivityByPath } from "@src/builder_base/activities/activity_lookup";
import type { BaseActivity } from "@src/builder_base/activities/base_activity";
import { SplashController } from "@src/builder_base/activities/splash_screen_activity/splash_controller";
import type { AppModel } from "@src/builder_base/models/app_model";
import { AdReporter } from "@src/builder_base/services/ad_reporter";
import { AgreementCubit } from "@src/builder_base/services/agreement/agreement_cubit";
import { NavigationController } from "@src/builder_base/services/navigation_controller";
import { developerLog } from "@src/platform/developer_log";
import type { Platform } from "@src/platform/platform";

/** The splash's rules as start-up runs them: the agreement they listen to and the controller that times them. */
export interface StartedSplash {
  readonly agreement: AgreementCubit;
  readonly controller: SplashController;
}

/** The activity the splash hands over to: the one at the start path. */
export function splashNextActivity(appModel: AppModel): BaseActivity {
  const next = findActivityByPath(appModel.activityList, appModel.startPath);
  if (next) return next;
  // The configuration check refuses such a start path; should one slip through, start with the first activity.
  developerLog(`The start path ${appModel.startPath} names no activity; starting with the first one`);
  const first = appModel.activityList[0];
  if (!first) throw new Error("The app has no activities");
  return first;
}

/**
 * Runs the splash's rules as the root starts, before the code of the app's screens has arrived: the page already
 * shows its own copy of the splash, so the splash is shown; its bars hide, it listens to the agreement (made here,
 * and then handed to the screens' agreement scope) and times the hand-over. The app's splash screen takes the
 * controller over when it is drawn and gives it the navigator.
 */
export function startSplash(
  appModel: AppModel,
  platform: Pick<Platform, "systemUi">,
  services: { navigation: NavigationController; adReporter: AdReporter } = {
    navigation: NavigationController.instance,
    adReporter: AdReporter.instance,
  },
): StartedSplash {
  const controller = new SplashController({
    model: appModel.splashScreenActivityModel,
    nextActivityModel: splashNextActivity(appModel).model,
    navigation: services.navigation,
    splashDelays: services.adReporter.splashDelays,
  });
  const agreement = new AgreementCubit();
  controller.show(agreement, platform.systemUi);
  return { agreement, controller };
}
