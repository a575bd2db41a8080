import { useEffect, useState } from "react";
import { ThemeProvider, useTheme, type Theme } from "@mui/material/styles";
import { AppRoute, useNavigator, useRoute, type Navigator } from "../../../platform/navigator";
import { useAppModel } from "../../models/app_model_scope";
import type { AppDrawer } from "./app_drawer";
import { AppDrawerView } from "./app_drawer_view";

/**
 * Opens the drawer as a route of its own, so the back button closes it and `openFromDrawer` can close it by popping.
 * `ambientTheme` is the theme of the screen that opens it (the drawer's theme is derived from it); without one,
 * the theme around the navigator is used, or the app's global theme. Resolves once the drawer has closed.
 */
export function openAppDrawer(navigator: Navigator, drawer: AppDrawer, ambientTheme?: Theme): Promise<unknown> {
  return navigator.push(
    new AppRoute({
      kind: "modal",
      // The drawer draws its own scrim and panel over the whole layer.
      fullscreenDialog: true,
      build: () => <AppDrawerRoute drawer={drawer} ambientTheme={ambientTheme} />,
    }),
  );
}

function AppDrawerRoute({ drawer, ambientTheme }: { drawer: AppDrawer; ambientTheme: Theme | undefined }) {
  const navigator = useNavigator();
  const route = useRoute();
  const surrounding = useTheme();
  const appModel = useAppModel();
  // Mounted closed and opened right after, so the panel slides in.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  /** Takes the drawer's route away unless something (back, an entry) already did. */
  const leave = () => {
    if (navigator.top === route) navigator.pop();
    else navigator.removeRoute(route);
  };

  const theme = ambientTheme ?? ("app" in surrounding && surrounding.app ? surrounding : appModel.globalTheme.mui);
  return (
    <ThemeProvider theme={theme}>
      <AppDrawerView
        drawer={drawer}
        open={open}
        // A tap on the scrim or Escape slides the panel out first; the route goes when it is gone.
        onClose={() => setOpen(false)}
        onClosed={leave}
      />
    </ThemeProvider>
  );
}
