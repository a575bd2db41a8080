import type { ReactNode } from "react";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import { useNavigator } from "@src/platform/navigator";
import { useServices } from "@src/builder_base/services/services_scope";
import { textStyleCss } from "@src/builder_base/theme/text_style";
import { FaIcon } from "@src/builder_base/widgets/fa_icon";
import type { DrawerTile } from "@src/builder_base/models/app_drawer";

/**
 * One row of the drawer: a leading icon and a title. The icon sits in a box at least icon size + 5 wide, so titles
 * of entries whose glyphs differ in width still line up.
 */
export function DrawerRow({ icon, title, onClick }: { icon: ReactNode; title: string; onClick: () => void }) {
  const app = useTheme().app;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick} sx={{ minHeight: 56, px: 2 }}>
        <ListItemIcon sx={{ minWidth: 56, color: "inherit" }}>
          <span style={{ display: "inline-flex", justifyContent: "center", minWidth: app.iconTheme.size + 5 }}>
            {icon}
          </span>
        </ListItemIcon>
        <ListItemText
          primary={title}
          sx={{ m: 0 }}
          slotProps={{ primary: { sx: { ...textStyleCss(app.textTheme.titleMedium), lineHeight: 1.5 } } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/** An entry that opens an activity. The controller closes the drawer first, so an interstitial shows over the screen. */
export function DrawerTileView({ tile }: { tile: DrawerTile }) {
  const navigator = useNavigator();
  const { navigation } = useServices();
  const { iconTheme } = useTheme().app;
  return (
    <DrawerRow
      icon={
        <FaIcon
          codePoint={tile.model.icon}
          size={iconTheme.size}
          color={iconTheme.color.css}
          opacity={iconTheme.opacity}
        />
      }
      title={tile.model.title}
      // A failure of the navigation itself is left to the app's handling of uncaught errors.
      onClick={() => void navigation.openFromDrawer(tile.model, navigator)}
    />
  );
}
