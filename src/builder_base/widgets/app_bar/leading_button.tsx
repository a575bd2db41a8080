import { useCallback, useSyncExternalStore, type ReactNode } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import ArrowBack from "@mui/icons-material/ArrowBack";
import MenuIcon from "@mui/icons-material/Menu";
import { useNavigator, useRoute } from "@src/platform/navigator";
import type { AppDrawer } from "@src/builder_base/models/app_drawer";
import { openAppDrawer, preloadAppDrawer } from "@src/builder_base/widgets/drawer/open_app_drawer";
import { usePreloadWhenIdle } from "@src/builder_base/hooks/use_preload_when_idle";
import { impliedLeadingKind } from "./implied_leading";
import { toolbarHeight } from "./status_bar_height";

export interface LeadingButtonProps {
  /** False: no leading button at all. */
  showLeading: boolean;
  /** The screen's drawer; null when it has none. */
  drawer?: AppDrawer | null;
}

/** The square before an app bar's title, as tall as the toolbar, with its button centred. */
export function LeadingSlot({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        width: toolbarHeight,
        height: toolbarHeight,
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </Box>
  );
}

/** Whether a route lies below this component's route, kept current as the stack changes. */
function useHasRouteBelow(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const read = useCallback(() => navigator.stack.indexOf(route) > 0, [navigator, route]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The button before an app bar's title, in a square as tall as the toolbar; nothing when none is implied. */
export function LeadingButton({ showLeading, drawer = null }: LeadingButtonProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  const kind = impliedLeadingKind(showLeading, drawer !== null, useHasRouteBelow());
  // The drawer's code is not part of the screen's: fetch it while the screen sits idle, so the first tap is instant.
  usePreloadWhenIdle(preloadAppDrawer, kind === "drawer");
  if (kind === "none") return null;
  return (
    <LeadingSlot>
      {kind === "drawer" && drawer !== null ? (
        <IconButton
          color="inherit"
          aria-label="Open navigation menu"
          onClick={() => void openAppDrawer(navigator, drawer, theme)}
        >
          <MenuIcon />
        </IconButton>
      ) : (
        <IconButton color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
          {/* Points to the start edge, like the navigation it stands for. */}
          <ArrowBack sx={{ "[dir=rtl] &": { transform: "scaleX(-1)" } }} />
        </IconButton>
      )}
    </LeadingSlot>
  );
}
