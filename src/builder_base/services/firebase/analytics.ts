import type { Preferences } from "@src/platform/ports/preferences";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import type { NavigationListener } from "@src/builder_base/services/navigation_listener";

/** The stored analytics switch; the app only reads it. */
export const analyticsEnabledKey = "FIREBASE_ANALYTICS_ENABLED";

/**
 * The Firebase analytics listener: registered once Firebase has started. It sends nothing of its own and never
 * takes a navigation over.
 */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | undefined;
  static instance(preferences: Preferences): Analytics {
    return (this._instance ??= new Analytics(preferences));
  }

  isEnabled = true;

  constructor(preferences: Preferences) {
    this.isEnabled = preferences.getBool(analyticsEnabledKey) ?? true;
  }

  async interceptNavigation(_target: BaseActivityModel, _continuation: () => void): Promise<boolean> {
    return false;
  }

  didNavigate(_target: BaseActivityModel): void {}
}
