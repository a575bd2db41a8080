import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import type { NavigationListener } from "@src/builder_base/services/navigation_listener";
import type { RewardedController } from "./ad_units";

/**
 * Holds the configured rewarded units. The framework shows no rewarded ads in this build; the ads start does not
 * register it as a navigation listener, and it would never take a navigation over.
 */
export class RewardedManager implements NavigationListener {
  constructor(readonly units: RewardedController[] = []) {}

  async interceptNavigation(_target: BaseActivityModel, _continuation: () => void): Promise<boolean> {
    return false;
  }

  didNavigate(_target: BaseActivityModel): void {}
}
