import { useEffect } from "react";
import type { Theme } from "@mui/material/styles";
import { AppRoute, useNavigator, useRoute, type Navigator } from "@src/platform/navigator";
import { deferredComponent } from "@src/builder_base/widgets/deferred_component";
import type { AppDrawer } from "@src/builder_base/models/app_drawer";
import type { AppDrawerRouteProps } from "./app_drawer_route";

/** A drawer whose code would not load leaves no empty layer behind: its route goes at once. */
function LeaveWithoutDrawer() {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => navigator.removeRoute(route), [navigator, route]);
  return null;
}

/** The drawer and its panel are fetched apart from the screens that open it; see `preloadAppDrawer`. */
const _drawerRoute = deferredComponent<AppDrawerRouteProps>(
  () => import("./app_drawer_route").then((module) => module.AppDrawerRoute),
  { failed: () => <LeaveWithoutDrawer /> },
);

/** Fetches the drawer's code ahead of its first opening, so that opens without a wait. */
export function preloadAppDrawer(): Promise<void> {
  return _drawerRoute.preload();
}

/**
 * Opens the drawer as a route of its own, so the back button closes it and `openFromDrawer` can close it by popping.
 * `ambientTheme` is the theme of the screen that opens it (the drawer's theme is derived from it); without one,
 * the theme around the navigator is used, or the app's global theme. Resolves once the drawer has closed.
 */
export function openAppDrawer(navigator: Navigator, drawer: AppDrawer, ambientTheme?: Theme): Promise<unknown> {
  const AppDrawerRoute = _drawerRoute.Component;
  return navigator.push(
    new AppRoute({
      kind: "modal",
      // The drawer draws its own scrim and panel over the whole layer.
      fullscreenDialog: true,
      build: () => <AppDrawerRoute drawer={drawer} ambientTheme={ambientTheme} />,
    }),
  );
}
