import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import type { ReactNode } from "react";
import type { Navigator } from "./navigator";
import type { AppRoute, PopHandler } from "./route";

const _NavigatorContext = createContext<Navigator | null>(null);
_NavigatorContext.displayName = "Navigator";

interface _RouteScope {
  route: AppRoute;
  isCurrent: boolean;
}

const _RouteContext = createContext<_RouteScope | null>(null);
_RouteContext.displayName = "Route";

export function NavigatorProvider({ navigator, children }: { navigator: Navigator; children?: ReactNode }) {
  return <_NavigatorContext.Provider value={navigator}>{children}</_NavigatorContext.Provider>;
}

/** Puts what lies below inside `route`'s layer. */
export function RouteScope({ route, isCurrent, children }: _RouteScope & { children?: ReactNode }) {
  const scope = useMemo(() => ({ route, isCurrent }), [route, isCurrent]);
  return <_RouteContext.Provider value={scope}>{children}</_RouteContext.Provider>;
}

export function useNavigator(): Navigator {
  const navigator = useContext(_NavigatorContext);
  if (navigator === null) throw new Error("useNavigator() was called outside a <NavigatorView> or <NavigatorProvider>");
  return navigator;
}

function useRouteScopeFor(hook: string): _RouteScope {
  const scope = useContext(_RouteContext);
  if (scope === null) throw new Error(`${hook} was called outside a route of a <NavigatorView>`);
  return scope;
}

/** The route whose layer this component is in. */
export function useRoute(): AppRoute {
  return useRouteScopeFor("useRoute()").route;
}

/** Whether this component's route is the top of the stack. */
export function useIsRouteCurrent(): boolean {
  return useRouteScopeFor("useIsRouteCurrent()").isCurrent;
}

/**
 * Asks `handler` before this component's route is popped by a back request, while `enabled`. The latest `handler`
 * is used; registration happens once per enabling.
 */
export function usePopHandler(handler: PopHandler, enabled = true): void {
  const route = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => (enabled ? route.addPopHandler(() => latest.current()) : undefined), [route, enabled]);
}
