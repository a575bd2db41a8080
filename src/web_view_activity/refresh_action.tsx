/*
 * Builds the refresh action in two forms, an icon that follows the cubit's state and a menu entry.
 * Both forms reload through the cubit, and its state decides whether the icon is a button or the
 * loading indicator.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Refresh from "@mui/icons-material/Refresh";
import type { AppBarAction } from "@src/builder_base/models/app_bar_action";
import { assertNever } from "@src/builder_base/state/assert_never";
import { useHolderState } from "@src/builder_base/state/use_holder_state";
import type { WebViewCubit } from "./web_view_cubit";

/**
 * In pixels; with the inset on both sides the indicator needs 20 + 2 × 8 = 36.
 */
const _indicatorSize = 20;
/**
 * In pixels: 4 × 44 / 20 gives a thickness of 8.8 units, which drawn at size 20 is 4 pixels again.
 */
const _stroke = 4;
const _inset = 8;

/** MUI gives the stroke in units of its 44-unit drawing, whatever the indicator's size. */
const _thickness = (_stroke * 44) / _indicatorSize;

/**
 * A component of its own because it uses a hook, which the plain function refreshAction may not
 * call.
 */
function RefreshIconButton({ cubit, indicatorColor }: { cubit: WebViewCubit; indicatorColor: string }) {
  const state = useHolderState(cubit);
  switch (state.kind) {
    case "refreshing":
      return (
        <Box sx={{ padding: `${_inset}px`, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress
            aria-label="Loading"
            size={_indicatorSize}
            thickness={_thickness}
            sx={{ color: indicatorColor, display: "block" }}
          />
        </Box>
      );
    // Before the first progress report the button is shown as well; pressing it does nothing until
    // the browser's controller is there.
    case "initial":
    case "refreshed":
      return (
        <IconButton color="inherit" aria-label="Refresh" onClick={() => cubit.reload()}>
          <Refresh />
        </IconButton>
      );
    default:
      return assertNever(state, "web view state");
  }
}

/** The web view's refresh action: the indicator while a page loads, else a refresh button; "Refresh" in the menu. */
export function refreshAction(cubit: WebViewCubit, indicatorColor: string): AppBarAction {
  return {
    key: "refresh",
    iconButton: <RefreshIconButton cubit={cubit} indicatorColor={indicatorColor} />,
    menuItem: { title: "Refresh", height: 48, onSelect: () => cubit.reload() },
  };
}
