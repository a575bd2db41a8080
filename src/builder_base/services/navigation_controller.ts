import type { AppRoute, Navigator } from "@src/platform/navigator";
import { platform } from "@src/platform/platform";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import type { NavigationListener } from "./navigation_listener";

export interface NavigationControllerDeps {
  logEvent(name: string, params: Record<string, string>): void;
  captureException(error: unknown, hint: Record<string, string>): Promise<void>;
}

const _platformDeps: NavigationControllerDeps = {
  logEvent: (name, params) =>
    void platform()
      .analytics.logEvent(name, params)
      .catch(() => {}),
  captureException: (error, hint) => platform().crash.captureException(error, hint),
};

/** A navigation under way from one screen to one route. */
interface _UnderWay {
  readonly from: AppRoute;
  readonly to: string;
}

/**
 * Every move to an activity goes through here: the listeners may take it over (an interstitial shows first);
 * when it goes ahead it is logged, the listeners are told, and only then does the navigator move.
 *
 * A screen opens a route once per visit: while a navigation from a screen to a route is under way (being decided,
 * arriving, or arrived with that screen covered), a second one from the same screen to the same route is ignored,
 * so a double tap opens one screen. It is over once the screen is on top again (the user came back), the screen is
 * gone, or the navigation was taken over and not yet continued.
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
  private readonly _underWay: _UnderWay[] = [];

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

  /** `from` is the screen the request comes from (the navigator's top unless the caller says). */
  openActivity(target: BaseActivityModel, navigator: Navigator, from: AppRoute = navigator.top): Promise<void> {
    return this._navigateOnce(navigator, from, target.path, target, () => void navigator.pushNamed(target.path));
  }

  /** Closes the drawer at once, then opens the activity as `openActivity` does. */
  openFromDrawer(target: BaseActivityModel, navigator: Navigator): Promise<void> {
    navigator.pop();
    return this.openActivity(target, navigator);
  }

  /**
   * Opens the activity and removes every route below it (the splash screen's hand-over); `above`, when given, runs
   * right after in the same move (the place the page's address names goes on top).
   */
  replaceWithActivity(target: BaseActivityModel, navigator: Navigator, above?: () => void): Promise<void> {
    return this._navigateOnce(navigator, navigator.top, target.path, target, () => {
      void navigator.pushNamedAndRemoveAll(target.path);
      above?.();
    });
  }

  /** Pushes a ready-made page (the photo viewer); pages of one name (or unnamed ones) for one target count as one route. */
  pushRoute(
    target: BaseActivityModel,
    navigator: Navigator,
    route: AppRoute,
    from: AppRoute = navigator.top,
  ): Promise<void> {
    const to = `${target.path} ${route.settings.name ?? "(page)"}`;
    return this._navigateOnce(navigator, from, to, target, () => void navigator.push(route));
  }

  /** Whether a navigation from `from` to `to` is under way, so that another one would be ignored. */
  isUnderWay(from: AppRoute, to: string): boolean {
    return this._underWay.some((n) => n.from === from && n.to === to);
  }

  private async _navigateOnce(
    navigator: Navigator,
    from: AppRoute,
    to: string,
    target: BaseActivityModel,
    move: () => void,
  ): Promise<void> {
    if (this.isUnderWay(from, to)) return;
    // Held while the listeners decide, and again from the move (now, or when the listener that took the navigation
    // over continues it) until the screen is on top again or gone.
    const releaseDeciding = this._hold(from, to);
    try {
      await this.navigate(target, () => {
        const releaseMoved = this._hold(from, to);
        const stop = navigator.subscribe(() => {
          if (navigator.top !== from && navigator.stack.includes(from)) return;
          stop();
          releaseMoved();
        });
        try {
          move();
        } catch (error) {
          stop();
          releaseMoved();
          throw error;
        }
      });
    } finally {
      releaseDeciding();
    }
  }

  private _hold(from: AppRoute, to: string): () => void {
    const entry: _UnderWay = { from, to };
    this._underWay.push(entry);
    return () => {
      const index = this._underWay.indexOf(entry);
      if (index >= 0) this._underWay.splice(index, 1);
    };
  }
}
