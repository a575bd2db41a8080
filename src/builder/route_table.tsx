import { SplashScreenActivity } from "@src/builder_base/activities/splash_screen_activity/splash_screen_activity";
import type { AppModel } from "@src/builder_base/models/app_model";
import type { Platform } from "@src/platform/platform";
import { preloadAppShell } from "./deferred_app_shell";
import { preloadShownContent } from "./start_content_preload";
import type { RouteBuilder } from "@src/platform/navigator";
import { routeNames } from "@src/builder_base/activities/route_names";
import type { StartPlace } from "./start_place";
import { splashNextActivity, type StartedSplash } from "./splash_start";

export const splashRouteName = routeNames.splash;

/**
 * Every activity's path → its screen, in list order, then the splash screen, which fetches the start activity's
 * content ahead from `platform`'s assets and hands over to the start activity with `startPlace` (the place the
 * page's address names) above it; with `splash`, the splash's rules start-up has already run.
 */
export function routeTable(
  appModel: AppModel,
  platform: Platform,
  startPlace: StartPlace | null = null,
  splash: StartedSplash | null = null,
): Record<string, RouteBuilder> {
  const routes: Record<string, RouteBuilder> = {};
  for (const activity of appModel.activityList) {
    routes[activity.model.path] ??= () => activity.getActivity();
  }
  routes[splashRouteName] = () => {
    const next = splashNextActivity(appModel);
    // In a task of its own: asking for the code and content (a hint in the page for every script) is no part of
    // drawing the splash, and the page answers in between.
    setTimeout(() => {
      preloadAppShell();
      next.preloadScreen();
      preloadShownContent(next, appModel, () => ({ assets: platform.assets, variants: platform.assetVariants }));
      startPlace?.preload();
    }, 0);
    return (
      <SplashScreenActivity
        model={appModel.splashScreenActivityModel}
        nextActivityModel={next.model}
        placeAbove={startPlace}
        controller={splash?.controller}
      />
    );
  };
  return routes;
}
