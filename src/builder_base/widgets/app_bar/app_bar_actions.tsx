import { Fragment, useState } from "react";
import IconButton from "@mui/material/IconButton";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import MoreVert from "@mui/icons-material/MoreVert";
import { useNavigator, usePopHandler } from "../../../platform/navigator";
import type { AppBarAction, MenuContext } from "../../models/app_bar_action";

/** How far below the overflow button's top edge its menu opens. */
const _menuOffsetY = 50;

export interface ArrangedAppBarActions {
  readonly icons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
}

/** Up to three actions fit as icons; from four on, the first two stay icons and the rest go into the menu. */
export function arrangeAppBarActions(actions: readonly AppBarAction[]): ArrangedAppBarActions {
  if (actions.length < 4) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export interface AppBarActionsProps {
  actions: readonly AppBarAction[];
  /** Where menu entries run; the app bar's own navigator when absent. */
  menuContext?: MenuContext;
}

/** An app bar's actions, as icons and, when they do not all fit, an overflow menu. */
export function AppBarActions({ actions, menuContext }: AppBarActionsProps) {
  const { icons, overflow } = arrangeAppBarActions(actions);
  return (
    <>
      {icons.map((action) => (
        <Fragment key={action.key}>{action.iconButton}</Fragment>
      ))}
      {overflow.length > 0 && <OverflowMenuButton entries={overflow} menuContext={menuContext} />}
    </>
  );
}

function OverflowMenuButton({ entries, menuContext }: { entries: readonly AppBarAction[]; menuContext: MenuContext | undefined }) {
  const navigator = useNavigator();
  const scheme = useTheme().app.colorScheme;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  // An open menu is closed by back, as a menu route would be.
  usePopHandler(() => {
    setAnchor(null);
    return false;
  }, open);

  const choose = (entry: AppBarAction) => {
    setAnchor(null);
    entry.menuItem.onSelect(menuContext ?? { navigator });
  };

  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-expanded={open}
        sx={{ padding: "8px" }}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu
        open={open}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: _menuOffsetY, horizontal: "left" }}
        transformOrigin={{ vertical: "top", horizontal: "left" }}
        marginThreshold={8}
        slotProps={{ paper: { sx: { backgroundColor: scheme.background.css } } }}
      >
        {entries.map((entry) => (
          <MenuItem key={entry.key} sx={{ minHeight: entry.menuItem.height }} onClick={() => choose(entry)}>
            <ListItemText primary={entry.menuItem.title} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
