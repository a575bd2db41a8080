import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import { readableTextColor } from "@src/builder_base/theme/contrast";
import type { AppBarAction } from "@src/builder_base/models/app_bar_action";

/** How far below the overflow button's top edge its menu opens. */
const _menuOffsetY = 50;

export interface OverflowMenuProps {
  entries: readonly AppBarAction[];
  /** The overflow button; the menu is open while there is one. */
  anchor: HTMLElement | null;
  onClose: () => void;
  onChoose: (entry: AppBarAction) => void;
}

/** The menu of the app bar actions that did not fit as icons, one entry per action at the action's height. */
export function OverflowMenu({ entries, anchor, onClose, onChoose }: OverflowMenuProps) {
  const scheme = useTheme().app.colorScheme;
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: _menuOffsetY, horizontal: "left" }}
      transformOrigin={{ vertical: "top", horizontal: "left" }}
      marginThreshold={8}
      // On the scheme's background, in its on-colour shaded where the pair would not read; painted flat, as dialogs are.
      slotProps={{
        paper: {
          sx: {
            backgroundColor: scheme.background.css,
            backgroundImage: "none",
            color: readableTextColor(scheme.onBackground, scheme.background).css,
          },
        },
      }}
    >
      {entries.map((entry) => (
        <MenuItem key={entry.key} sx={{ minHeight: entry.menuItem.height }} onClick={() => onChoose(entry)}>
          <ListItemText primary={entry.menuItem.title} />
        </MenuItem>
      ))}
    </Menu>
  );
}
