import { muiTheme } from "@src/builder_base/theme/mui_theme";
import { useLayoutEffect, useRef } from "react";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import { useServices } from "@src/builder_base/services/services_scope";
import { readableColor, textContrastFor } from "@src/builder_base/theme/contrast";
import { textStyleCss, type TextStyle } from "@src/builder_base/theme/text_style";
import { statusBarHeight } from "@src/builder_base/widgets/app_bar/status_bar_height";
import { AboutTile } from "./about_tile";
import type { AppDrawer } from "@src/builder_base/models/app_drawer";
import { DrawerDividerView } from "./drawer_divider_view";
import { drawerTheme, type DrawerDividerTheme } from "./drawer_theme";
import { DrawerTileView } from "./drawer_tile_view";
import { Hairline } from "@src/builder_base/widgets/hairline";

/** The panel's width on a phone, leaving a strip of the screen visible to tap away. */
const _drawerWidth = 304;
/** The header's height below the status bar. */
const _headerHeight = 161;

export interface AppDrawerViewProps {
  drawer: AppDrawer;
  open: boolean;
  onClose: () => void;
  /** Called once the panel has slid out after `open` went false. */
  onClosed?: () => void;
}

/**
 * The navigation drawer: a header with the app's name over a picture, the scrollable entries, and the About entry
 * pinned at the bottom. Drawn in the drawer theme derived from the theme around it, inside its route's layer.
 */
export function AppDrawerView({ drawer, open, onClose, onClosed }: AppDrawerViewProps) {
  // Derived from the colours as configured: the drawer's own theme shades them against its own surface.
  const { theme, divider } = drawerTheme(useTheme().configured, useServices().platform.fonts);
  const host = useRef<HTMLDivElement>(null);
  return (
    <ThemeProvider theme={muiTheme(theme)}>
      {/* The drawer stays in its route's layer; the layers below are already out of reach while it is open. */}
      <div ref={host} style={{ position: "absolute", inset: 0 }}>
        <Drawer
          open={open}
          onClose={onClose}
          // The drawer comes in from the start edge: the toolkit mirrors "left" in a right-to-left theme.
          anchor="left"
          variant="temporary"
          disablePortal
          // Hides only what shares the host with the drawer (nothing) from screen readers, not the whole app.
          container={() => host.current}
          disableScrollLock
          sx={{ position: "absolute" }}
          slotProps={{
            backdrop: { sx: { position: "absolute", backgroundColor: "rgba(0, 0, 0, 0.54)" } },
            paper: {
              elevation: 16,
              "aria-label": "Navigation menu",
              sx: {
                position: "absolute",
                width: _drawerWidth,
                maxWidth: "calc(100% - 56px)",
                backgroundColor: theme.data.canvasColor.css,
                backgroundImage: "none",
              },
            },
            transition: { onExited: onClosed },
          }}
        >
          <nav
            aria-label="Navigation menu"
            style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
          >
            <DrawerHeader drawer={drawer} />
            <DrawerTileList drawer={drawer} dividerTheme={divider} />
            <div role="separator" style={{ height: 16, display: "flex", alignItems: "center", flex: "none" }}>
              <Hairline width={0.4} color={theme.data.colorScheme.onBackground.css} style={{ flex: 1 }} />
            </div>
            <List disablePadding sx={{ flex: "none" }}>
              <AboutTile />
            </List>
          </nav>
        </Drawer>
      </div>
    </ThemeProvider>
  );
}

function DrawerHeader({ drawer }: { drawer: AppDrawer }) {
  const app = useTheme().app;
  const { assets } = useServices().platform;
  // The header stands on the scheme's primary colour (under its picture), whatever the theme's primary-like colour.
  const onHeader = (style: TextStyle) => ({
    ...style,
    color: readableColor(style.color, app.colorScheme.primary, textContrastFor(style)),
  });
  const [headlineSmall, titleMedium] = [
    onHeader(app.primaryTextTheme.headlineSmall),
    onHeader(app.primaryTextTheme.titleMedium),
  ];
  return (
    <header
      style={{
        flex: "none",
        position: "relative",
        boxSizing: "border-box",
        height: statusBarHeight() + _headerHeight,
        marginBottom: 8,
        padding: `${statusBarHeight() + 16}px 16px 8px`,
        backgroundColor: app.colorScheme.primary.css,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "flex-start",
      }}
    >
      <img
        src={assets.url(drawer.headerImage)}
        alt=""
        decoding="async"
        // A picture that fails to load leaves the colour behind it, not a broken-image sign.
        onError={(event) => (event.currentTarget.style.visibility = "hidden")}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      <div style={{ position: "relative", ...textStyleCss(headlineSmall) }}>{drawer.headerTitle}</div>
      {/* An empty subtitle still takes its line, as the header's layout expects. */}
      <div style={{ position: "relative", minHeight: "1.5em", ...textStyleCss(titleMedium) }}>
        {drawer.headerSubtitle}
      </div>
    </header>
  );
}

/** The entries. Their scroll position belongs to the drawer, so a reopened drawer shows the list where it was left. */
function DrawerTileList({ drawer, dividerTheme }: { drawer: AppDrawer; dividerTheme: DrawerDividerTheme }) {
  const list = useRef<HTMLUListElement>(null);
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = drawer.scrollOffset;
  }, [drawer]);
  return (
    <List
      ref={list}
      disablePadding
      onScroll={(event) => {
        drawer.scrollOffset = event.currentTarget.scrollTop;
      }}
      sx={{
        flex: "1 1 0",
        minHeight: 0,
        overflowY: "scroll",
        // A classic, always painted scroll bar: overlay scroll bars would hide the thumb until the list moves.
        "&::-webkit-scrollbar": { width: 4 },
        "&::-webkit-scrollbar-thumb": { backgroundColor: "rgba(0, 0, 0, 0.45)", borderRadius: 2 },
      }}
    >
      {drawer.tiles.map((tile, index) =>
        tile.kind === "divider" ? (
          <li key={index} style={{ listStyle: "none" }}>
            <DrawerDividerView divider={tile} theme={dividerTheme} />
          </li>
        ) : (
          <DrawerTileView key={index} tile={tile} />
        ),
      )}
    </List>
  );
}
