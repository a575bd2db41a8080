import { debugPrint, developerLog } from "@src/platform/developer_log";
import type { Navigator } from "@src/platform/navigator";
import { platform } from "@src/platform/platform";
import type { PushClient } from "@src/platform/ports/push_client";
import type { UrlOpener } from "@src/platform/ports/url_opener";
import type { BaseActivity } from "@src/builder_base/activities/base_activity";
import { NavigationController } from "./navigation_controller";
import { handleNotificationClick, type NotificationClickOutcome } from "./notification_click";

/** Where the app's navigator is found: null until the screen tree is built (and after it is gone). */
export interface NavigatorKey {
  readonly current: Navigator | null;
}

export interface OneSignalWrapperDeps {
  readonly push: PushClient;
  readonly urlOpener: UrlOpener;
  readonly navigation: NavigationController;
}

/** Registers with the push service and opens what a tapped notification names. */
export class OneSignalWrapper {
  private static _instance: OneSignalWrapper | undefined;
  static get instance(): OneSignalWrapper {
    return (this._instance ??= new OneSignalWrapper());
  }

  private _started = false;

  /**
   * `deps` is read at `init`; by default the platform's push client and url opener and the navigation
   * controller singleton. `onClickHandled` hears how each tap ended (tests wait on it).
   */
  constructor(
    private readonly _deps: () => OneSignalWrapperDeps = () => ({
      push: platform().push,
      urlOpener: platform().urlOpener,
      navigation: NavigationController.instance,
    }),
    private readonly _onClickHandled: (outcome: NotificationClickOutcome) => void = () => {},
  ) {}

  /**
   * Registers under `appId`, asks for notification permission (without waiting for the answer) and listens for
   * taps. Runs once per process: a second call is ignored. A failing push client is logged and never stops the app.
   */
  init(appId: string, activities: readonly BaseActivity[], navigatorKey: NavigatorKey): void {
    if (this._started) {
      developerLog("OneSignalWrapper.init() called again; ignored", { name: "push" });
      return;
    }
    this._started = true;
    const { push, urlOpener, navigation } = this._deps();
    _guard("initialise the push client", () => push.initialize(appId));
    _guard("ask for notification permission", () => {
      push.requestPermission(true).catch((error: unknown) => _failed("ask for notification permission", error));
    });
    _guard("listen for notification taps", () =>
      push.addClickListener((notification) => {
        void handleNotificationClick(notification, {
          activities,
          navigator: () => navigatorKey.current,
          urlOpener,
          openActivity: (target, navigator) => navigation.openActivity(target, navigator),
        }).then((outcome) => {
          if (outcome.kind === "ignored") debugPrint(`Notification tap ignored: ${outcome.reason}`);
          this._onClickHandled(outcome);
        });
      }),
    );
  }
}

function _guard(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    _failed(what, error);
  }
}

function _failed(what: string, error: unknown): void {
  developerLog(`Push: could not ${what}`, { name: "push", error });
}
