import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Paper from "@mui/material/Paper";
import { ThemeProvider, useTheme, type Theme } from "@mui/material/styles";
import HomeIcon from "@mui/icons-material/Home";
import LockIcon from "@mui/icons-material/Lock";
import SmartphoneIcon from "@mui/icons-material/Smartphone";
import type { ReactNode } from "react";
import { textStyleCss } from "@src/builder_base/theme/text_style";
import { moveFocusWithArrowKeys } from "@src/builder_base/widgets/arrow_key_focus";
import { AppRoute, useNavigator, type Navigator } from "@src/platform/navigator";
import type { WallpaperLocation } from "./wallpaper_location";

const _rows: readonly { location: WallpaperLocation; label: string; icon: ReactNode }[] = [
  { location: "homeScreen", label: "Home screen", icon: <HomeIcon /> },
  { location: "lockScreen", label: "Lock screen", icon: <LockIcon /> },
  { location: "both", label: "Both", icon: <SmartphoneIcon /> },
];

export const wallpaperDialogTitle = "Set wallpaper";

/** Where the wallpaper goes: the dialog closes with the chosen location. */
export function WallpaperLocationDialog() {
  const navigator = useNavigator();
  const { app, onPage } = useTheme();
  return (
    <Paper
      elevation={24}
      sx={{
        minWidth: 280,
        maxWidth: 360,
        borderRadius: "4px",
        backgroundColor: app.dialogBackgroundColor.css,
        backgroundImage: "none",
      }}
    >
      <Box component="h2" sx={{ ...textStyleCss(app.textTheme.titleLarge), m: 0, p: "24px 24px 20px" }}>
        {wallpaperDialogTitle}
      </Box>
      <List disablePadding sx={{ pb: "12px" }} onKeyDown={moveFocusWithArrowKeys}>
        {_rows.map(({ location, label, icon }) => (
          <ListItem key={location} disablePadding>
            <ListItemButton sx={{ px: "24px" }} onClick={() => navigator.pop(location)}>
              <ListItemIcon sx={{ color: onPage.primaryContainer.css, minWidth: 40 }}>{icon}</ListItemIcon>
              <ListItemText primary={label} sx={{ color: app.textTheme.bodyLarge.color.css }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Paper>
  );
}

/**
 * The dialog drawn out of sight and unseen by assistive technology, so that its first showing finds its styles in
 * the page and its code run before; drawn under the theme it is shown with. Meant to be drawn once and taken away.
 */
export function WallpaperLocationDialogRehearsal() {
  return (
    <div hidden aria-hidden="true" inert>
      <WallpaperLocationDialog />
    </div>
  );
}

/** Shows the dialog; resolves with the choice, or undefined when it was dismissed (a tap outside, back). */
export function showWallpaperLocationDialog(
  navigator: Navigator,
  theme: Theme,
): Promise<WallpaperLocation | undefined> {
  return navigator.push(
    new AppRoute<WallpaperLocation>({
      kind: "modal",
      name: wallpaperDialogTitle,
      build: () => (
        <ThemeProvider theme={theme}>
          <WallpaperLocationDialog />
        </ThemeProvider>
      ),
    }),
  );
}
