import { Fragment, useState } from "react";
import IconButton from "@mui/material/IconButton";
import MoreVert from "@mui/icons-material/MoreVert";
import { useNavigator, usePopHandler } from "@src/platform/navigator";
import type { AppBarAction, MenuContext } from "@src/builder_base/models/app_bar_action";
import { deferredComponent } from "@src/builder_base/widgets/deferred_component";
import type { OverflowMenuProps } from "./overflow_menu";

/** The menu's code (Material's menu and popover) is fetched when the overflow button is first pressed. */
const _overflowMenu = deferredComponent<OverflowMenuProps>(() =>
  import("./overflow_menu").then((module) => module.OverflowMenu),
);
const OverflowMenu = _overflowMenu.Component;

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

function OverflowMenuButton({
  entries,
  menuContext,
}: {
  entries: readonly AppBarAction[];
  menuContext: MenuContext | undefined;
}) {
  const navigator = useNavigator();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is mounted from the first press on, and stays so that it can animate its closing.
  const [menuMounted, setMenuMounted] = useState(false);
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
        // The press has begun: the menu's code can be on its way before the click lands.
        onPointerDown={() => void _overflowMenu.preload()}
        onClick={(event) => {
          setMenuMounted(true);
          setAnchor(event.currentTarget);
        }}
      >
        <MoreVert />
      </IconButton>
      {menuMounted && (
        <OverflowMenu entries={entries} anchor={anchor} onClose={() => setAnchor(null)} onChoose={choose} />
      )}
    </>
  );
}
