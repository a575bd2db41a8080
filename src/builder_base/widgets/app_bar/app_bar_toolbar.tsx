import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { AppBarAction, MenuContext } from "@src/builder_base/models/app_bar_action";
import { textStyleCss } from "@src/builder_base/theme/text_style";
import { AppBarActions } from "./app_bar_actions";
import { LeadingButton, LeadingSlot } from "./leading_button";
import type { AppDrawer } from "@src/builder_base/models/app_drawer";
import { toolbarHeight } from "./status_bar_height";

export interface AppBarToolbarProps {
  title: ReactNode;
  showLeading: boolean;
  /** Replaces the implied leading button. */
  leading?: ReactNode;
  /** The screen's drawer, for the implied drawer button. */
  drawer?: AppDrawer | null;
  actions: readonly AppBarAction[];
  menuContext?: MenuContext;
  opacity?: number;
  /** Space on each side of the title. */
  titleSpacing?: number;
  testId?: string;
}

/** The row of an app bar: leading button, title, actions, 56 high, in the primary text and icon colours. */
export function AppBarToolbar({
  title,
  showLeading,
  leading,
  drawer = null,
  actions,
  menuContext,
  opacity = 1,
  titleSpacing = 16,
  testId,
}: AppBarToolbarProps) {
  const app = useTheme().app;
  return (
    <Box
      data-testid={testId}
      sx={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        height: toolbarHeight,
        opacity,
        color: app.primaryIconTheme.color.css,
        // Icon buttons that choose no colour of their own take the bar's, as on any Material app bar.
        '& .MuiIconButton-root:not([class*="MuiIconButton-color"])': { color: "inherit" },
      }}
    >
      {leading !== undefined ? (
        <LeadingSlot>{leading}</LeadingSlot>
      ) : (
        <LeadingButton showLeading={showLeading} drawer={drawer} />
      )}
      {/* A title takes its direction from its own letters (an English title in a right-to-left app keeps its start in
          view); it is as wide as its text, so it stands at the bar's start whatever its own direction. */}
      <Box
        component="h1"
        dir="auto"
        sx={{
          ...textStyleCss(app.primaryTextTheme.titleLarge),
          flex: "0 1 auto",
          minWidth: 0,
          m: 0,
          px: `${titleSpacing}px`,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {title}
      </Box>
      <Box
        sx={{ flex: "none", marginInlineStart: "auto", display: "flex", alignItems: "center", height: toolbarHeight }}
      >
        <AppBarActions actions={actions} menuContext={menuContext} />
      </Box>
    </Box>
  );
}
