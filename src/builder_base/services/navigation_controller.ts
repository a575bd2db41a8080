import type { AppRoute, Navigator } from "@src/platform/navigator";
import { platform } from "@src/platform/platform";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import type { NavigationListener } from "./navigation_listener";

export interface NavigationControllerDeps {
  logEvent(name: string, params: Record<string, string>): void;
  captureException(error: unknown, hint: Record<string, string>): Promise<void>;
}

const _platformDeps: NavigationControllerDeps = {
  logEvent: (name, params) => void platform().analytics.logEvent(name, params).catch(() => {}),
  captureException: (error, hint) => platform().crash.captureException(error, hint),
};

/**
 * Every move to an activity goes through here: the listeners may take it over (an interstitial shows first);
 * when it goes ahead it is logged, the listeners are told, and only then does the navigator move.
 */
export class NavigationController {
  private static _instance: NavigationController | undefined;
  static get instance(): NavigationController {
    return (this._instance ??= new NavigationController());
  }
  /** For tests: a fresh singleton. */
  static resetInstance(deps?: NavigationControllerDeps): NavigationController {
    return (this._instance = new NavigationController(deps));
  }

  readonly listeners: NavigationListener[] = [];

  constructor(private readonly _deps: NavigationControllerDeps = _platformDeps) {}

  /**
   * Asks the listeners, in order and one after the other, and runs the navigation unless one took it over.
   * A failure is reported and the navigation is run once more; a failure of that second run is left to the
   * app's handling of uncaught errors. The returned promise settles when the navigation has been decided.
   */
  async navigate(target: BaseActivityModel, proceed: () => void): Promise<void> {
    const continuation = () => {
      this._deps.logEvent("v3-navigation", { to: target.kindName });
      for (const listener of this.listeners) listener.didNavigate(target);
      proceed();
    };
    try {
      let takenOver = false;
      for (const listener of [...this.listeners]) {
        if (await listener.interceptNavigation(target, continuation)) takenOver = true;
      }
      if (!takenOver) continuation();
    } catch (error) {
      await this._deps.captureException(error, { exception: `Error when navigating to ${String(target)}` });
      continuation();
    }
  }

  openActivity(target: BaseActivityModel, navigator: Navigator): Promise<void> {
    return this.navigate(target, () => void navigator.pushNamed(target.path));
  }

  /** Closes the drawer at once, then opens the activity as `openActivity` does. */
  openFromDrawer(target: BaseActivityModel, navigator: Navigator): Promise<void> {
    navigator.pop();
    return this.openActivity(target, navigator);
  }

  /** Opens the activity and removes every route below it (the splash screen's hand-over). */
  replaceWithActivity(target: BaseActivityModel, navigator: Navigator): Promise<void> {
    return this.navigate(target, () => void navigator.pushNamedAndRemoveAll(target.path));
  }

  pushRoute(target: BaseActivityModel, navigator: Navigator, route: AppRoute): Promise<void> {
    return this.navigate(target, () => void navigator.push(route));
  }
}
