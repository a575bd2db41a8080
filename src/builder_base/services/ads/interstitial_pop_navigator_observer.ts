import type { AppRoute, NavigatorObserver } from "@src/platform/navigator";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import type { NavigationController } from "@src/builder_base/services/navigation_controller";

/**
 * Lets going back count as a navigation: when a page is popped and there is a page below, the navigation
 * controller is asked to navigate to the model of the last named route popped (the popped page's own name, or,
 * for an unnamed page such as the photo viewer, the name of the last named one popped before it), with nothing
 * to push. Until a named route has been popped, unnamed pops do nothing.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | null = null;

  constructor(
    readonly navigationController: NavigationController,
    readonly modelsByPath: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: AppRoute, previousRoute?: AppRoute): void {
    if (route.settings.name !== undefined) this.lastRouteName = route.settings.name;
    const model = this.lastRouteName === null ? undefined : this.modelsByPath.get(this.lastRouteName);
    if (previousRoute === undefined || model === undefined || !route.isPage) return;
    void this.navigationController.navigate(model, () => {});
  }
}

/** Every configured activity's model under its path; the first activity with a path wins. */
export function modelsByPathOf(
  activities: readonly { readonly model: BaseActivityModel }[],
): Map<string, BaseActivityModel> {
  const models = new Map<string, BaseActivityModel>();
  for (const { model } of activities) if (!models.has(model.path)) models.set(model.path, model);
  return models;
}
