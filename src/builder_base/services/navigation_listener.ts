import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";

/** Asked before every navigation to an activity; may take it over and run `continuation` later (or never). */
export interface NavigationListener {
  interceptNavigation(target: BaseActivityModel, continuation: () => void): Promise<boolean>;
  didNavigate(target: BaseActivityModel): void;
}
