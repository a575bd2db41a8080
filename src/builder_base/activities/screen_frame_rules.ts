import { routeNames } from "./route_names";
import type { AppBarAction } from "@src/builder_base/models/app_bar_action";
import type { AppModel } from "@src/builder_base/models/app_model";
import type { AppTheme } from "@src/builder_base/theme/app_theme";
import { impliedLeadingKind, type LeadingKind } from "@src/builder_base/widgets/app_bar/implied_leading";
import type { BaseActivityModel, NavigationMode } from "./base_activity_model";

/** The model's actions, then the About action, except on the about page itself. */
export function frameActions(model: BaseActivityModel, aboutButton: AppBarAction): readonly AppBarAction[] {
  return model.path === routeNames.about ? [...model.appBarActions] : [...model.appBarActions, aboutButton];
}

/** Only "drawer", exactly, gives a screen the app's drawer. */
export function hasDrawer(navigationMode: NavigationMode): boolean {
  return navigationMode === "drawer";
}

/** Every mode but "none" lets the app bar imply a leading button. */
export function showsLeading(navigationMode: NavigationMode): boolean {
  return navigationMode !== "none";
}

/** The leading button a screen gets: any mode other than "drawer" and "none" means a back arrow when possible. */
export function leadingKind(navigationMode: NavigationMode, canPop: boolean): LeadingKind {
  return impliedLeadingKind(showsLeading(navigationMode), hasDrawer(navigationMode), canPop);
}

/** The screen's own theme, or the app's. */
export function frameTheme(model: BaseActivityModel, appModel: AppModel): AppTheme {
  return model.theme ?? appModel.globalTheme;
}
