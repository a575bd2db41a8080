/*
 * Draws a fixed app bar with a search field laid over it. The outer component provides one search
 * holder, and the body beneath it stacks the toolbar and the search overlay as siblings. The
 * overlay reads its open state from that holder, and edits leave through the caller's callback.
 */
import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import { SearchBarBloc } from "@src/builder_base/services/search/search_bar_bloc";
import { SearchBarScope } from "@src/builder_base/services/search/search_scopes";
import type { AppBarAction } from "@src/builder_base/models/app_bar_action";
import type { AppDrawer } from "@src/builder_base/models/app_drawer";
import { AppBarToolbar } from "./app_bar_toolbar";
import { SearchBarWidget } from "./search_bar_widget";
import { statusBarHeight, toolbarHeight } from "./status_bar_height";

export interface AppBarWithSearchBarProps {
  title: ReactNode;
  showLeading: boolean;
  /** The screen's drawer, for the implied drawer button; null when it has none. */
  drawer?: AppDrawer | null;
  elevation: number;
  /**
   * With five, two show as icons and three go into the menu, whose entries run with the bar's own
   * navigator since no menu context is passed on.
   */
  actions: readonly AppBarAction[];
  /** Painted behind the bar, filling it. */
  flexibleSpace?: ReactNode;
  /**
   * Must tolerate repeated "" calls: the close arrow sends one itself, and a holder state that is
   * not open sends another.
   */
  onSearchChanged: (text: string) => void;
}

const _createSearchBarBloc = () => new SearchBarBloc();

/** The fixed app bar of an activity screen, with its own search field over it. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  return (
    <SearchBarScope.Provider create={_createSearchBarBloc}>
      <AppBarWithSearchBarBody {...props} />
    </SearchBarScope.Provider>
  );
}

function AppBarWithSearchBarBody({
  title,
  showLeading,
  drawer,
  elevation,
  actions,
  flexibleSpace,
  onSearchChanged,
}: AppBarWithSearchBarProps) {
  const s = statusBarHeight();
  // The overlay ignores pointers so that taps reach the toolbar while the field is collapsed; the
  // field turns them back on for itself.
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <AppBar
        position="relative"
        color="primary"
        enableColorOnDark
        elevation={elevation}
        sx={{ height: "100%", paddingTop: `${s}px`, overflow: "hidden", backgroundImage: "none" }}
      >
        {flexibleSpace !== undefined && <div style={{ position: "absolute", inset: 0 }}>{flexibleSpace}</div>}
        <AppBarToolbar title={title} showLeading={showLeading} drawer={drawer} actions={actions} titleSpacing={16} />
      </AppBar>
      <div style={{ position: "absolute", top: s, right: 0, bottom: 0, left: 0, zIndex: 1101, pointerEvents: "none" }}>
        <SearchBarWidget height={s + toolbarHeight} onSearchChanged={onSearchChanged} />
      </div>
    </div>
  );
}
