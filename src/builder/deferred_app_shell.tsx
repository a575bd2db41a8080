import type { ReactNode } from "react";
import { deferredComponent } from "@src/builder_base/widgets/deferred_component";
import type { RouteFrame } from "@src/platform/navigator";
import { routeNames } from "@src/builder_base/activities/route_names";
import { PlainChunkFailureView } from "@src/builder_base/widgets/plain_chunk_failure_view";

const _loadShell = () => import("./app_shell");

const _chrome = deferredComponent<{ children: ReactNode }>(() => _loadShell().then((shell) => shell.AppChrome));
const _themedRoute = deferredComponent<{ children: ReactNode }>(() => _loadShell().then((shell) => shell.ThemedRoute), {
  // The toolkit could not arrive: said in plain markup; "Try again" brings the page-wide styles back with it.
  failed: (_props, retry) => (
    <PlainChunkFailureView
      onRetry={() => {
        retry();
        void _chrome.preload();
      }}
    />
  ),
});

/** Starts fetching the toolkit and the theme; the splash calls it, so they are here by the hand-over. */
export function preloadAppShell(): void {
  void _themedRoute.preload();
  void _chrome.preload();
}

/**
 * Every route but the splash is drawn under the app's theme. A route built before the theme's code arrived shows
 * its content once it is here; the splash is drawn bare, so nothing it shows waits for that code.
 */
export const appRouteFrame: RouteFrame = ({ route, children }) =>
  route.settings.name === routeNames.splash ? children : <_themedRoute.Component>{children}</_themedRoute.Component>;

export const DeferredAppChrome = _chrome.Component;
