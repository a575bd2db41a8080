/*
 * Turns navigator callbacks into breadcrumbs naming the route left and the route reached.
 */
import type { AppRoute, NavigatorObserver } from "@src/platform/navigator";
import type { CrashReporter } from "@src/platform/ports/crash_reporter";

const _name = (route?: AppRoute) => route?.settings.name ?? (route ? `anonymous route ${route.id}` : "none");

/** Records page-route changes as crash-report breadcrumbs. */
export function crashBreadcrumbObserver(crash: CrashReporter): NavigatorObserver {
  const record = (kind: string, to?: AppRoute, from?: AppRoute) => {
    // Only the destination is checked: pushing a non-page route is dropped, while a missing
    // destination is still recorded, as "none".
    if (to && !to.isPage) return;
    crash.addBreadcrumb({
      category: "navigation",
      message: kind,
      data: { state: kind, from: _name(from), to: _name(to) },
    });
  };
  return {
    didPush: (route, previous) => record("didPush", route, previous),
    // Popping B off A arrives as (B, A) and is recorded from B to A.
    didPop: (route, previous) => record("didPop", previous, route),
    didReplace: (newRoute, oldRoute) => record("didReplace", newRoute, oldRoute),
    didRemove: (route, previous) => record("didRemove", previous, route),
  };
}
