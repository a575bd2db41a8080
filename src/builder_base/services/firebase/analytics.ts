import { debugPrint } from "@src/platform/developer_log";
import type { Preferences } from "@src/platform/ports/preferences";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import type { NavigationListener } from "@src/builder_base/services/navigation_listener";

/** The stored analytics switch; the app only reads it. */
export const analyticsEnabledKey = "FIREBASE_ANALYTICS_ENABLED";

/** The Firebase Analytics client, as far as this listener uses it. */
export interface FirebaseAnalyticsClient {
  logEvent(name: string, params: Record<string, string>): Promise<void>;
}

/** The browser build has no Firebase Analytics: an event would only be echoed to the debug log. */
const _debugClient: FirebaseAnalyticsClient = {
  logEvent: async (name, params) => debugPrint(`firebase analytics event ${name} ${JSON.stringify(params)}`),
};

/**
 * The Firebase analytics listener: registered once Firebase has started. It sends nothing of its own and never
 * takes a navigation over. Its switch is read once, when it is created: a stored false (set from outside the app,
 * which never writes it) sends every event it is given nowhere; a missing or unreadable value counts as true.
 */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | undefined;
  /** The first call creates it with these preferences; later calls return the same listener. */
  static instance(preferences: Preferences): Analytics {
    return (this._instance ??= new Analytics(preferences));
  }

  isEnabled = true;

  constructor(
    preferences: Preferences,
    readonly firebaseAnalytics: FirebaseAnalyticsClient = _debugClient,
  ) {
    this.isEnabled = preferences.getBool(analyticsEnabledKey) ?? true;
  }

  /** Hands an event to Firebase Analytics while the switch is on; never rejects. */
  async logEvent(name: string, params: Record<string, string>): Promise<void> {
    if (!this.isEnabled) return;
    try {
      await this.firebaseAnalytics.logEvent(name, params);
    } catch (error) {
      debugPrint(`firebase analytics event ${name} failed: ${String(error)}`);
    }
  }

  async interceptNavigation(_target: BaseActivityModel, _continuation: () => void): Promise<boolean> {
    return false;
  }

  didNavigate(_target: BaseActivityModel): void {}
}
