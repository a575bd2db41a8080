import { muiTheme } from "@src/builder_base/theme/mui_theme";
import { useEffect, useState } from "react";
import { ThemeProvider, useTheme, type Theme } from "@mui/material/styles";
import { useNavigator, useRoute } from "@src/platform/navigator";
import { useAppModel } from "@src/builder_base/models/app_model_scope";
import type { AppDrawer } from "@src/builder_base/models/app_drawer";
import { AppDrawerView } from "./app_drawer_view";

export interface AppDrawerRouteProps {
  drawer: AppDrawer;
  /** The theme of the screen that opened the drawer; the one around the navigator, or the app's, when absent. */
  ambientTheme: Theme | undefined;
}

/** The drawer route's content: the panel, slid in once mounted, and the route taken away once it has slid out. */
export function AppDrawerRoute({ drawer, ambientTheme }: AppDrawerRouteProps) {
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

  const theme =
    ambientTheme ?? ("app" in surrounding && surrounding.app ? surrounding : muiTheme(appModel.globalTheme));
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
