import type { AppRoute } from "./route";

/**
 * Told of every stack change, synchronously, once the stack has changed. `previous` is the route that is now just
 * below the place of the change (undefined at the bottom).
 */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previous?: AppRoute): void;
  didPop?(route: AppRoute, previous?: AppRoute): void;
  didRemove?(route: AppRoute, previous?: AppRoute): void;
  didReplace?(newRoute?: AppRoute, oldRoute?: AppRoute): void;
}
