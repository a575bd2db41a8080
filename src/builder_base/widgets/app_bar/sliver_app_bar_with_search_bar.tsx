import type { ReactNode } from "react";
import { useMemo } from "react";
import AppBar from "@mui/material/AppBar";
import type { AppBarAction, MenuContext } from "@src/builder_base/models/app_bar_action";
import type { AppDrawer } from "@src/builder_base/models/app_drawer";
import { defaultAppBarElevation } from "./app_bar_helpers";
import { AppBarToolbar } from "./app_bar_toolbar";
import { FlexibleSpaceBarSettingsContext, type FlexibleSpaceBarSettings } from "./flexible_space_bar_settings";
import { SearchBarWidget } from "./search_bar_widget";
import { statusBarHeight, toolbarHeight } from "./status_bar_height";

export interface HeaderExtents {
  readonly smallestExtent: number;
  readonly largestExtent: number;
}

/** The header's extents for status bar height `s`: never below the bar itself. */
export function headerExtents(s: number, expandedHeight: number): HeaderExtents {
  const smallestExtent = s + toolbarHeight;
  return { smallestExtent, largestExtent: Math.max(smallestExtent, s + expandedHeight) };
}

/**
 * The bar's contents stay opaque until the header has shrunk to its smallest extent, then fade out linearly over
 * the next 56 px of scrolling.
 */
export function toolbarOpacity(largestExtent: number, shrink: number, s: number, smallestExtent: number): number {
  const d = Math.max(0, smallestExtent - s - toolbarHeight);
  const opacity = (largestExtent - shrink - s - d) / toolbarHeight;
  return Math.min(1, Math.max(0, opacity));
}

/** The header's height at a scroll shrink: it gives up its expansion first and never gets smaller than the bar. */
export function headerCurrentExtent(extents: HeaderExtents, shrink: number): number {
  return Math.max(extents.smallestExtent, extents.largestExtent - shrink);
}

/**
 * Elevated (`elevation`, or the default 4) only once content lies under the header; a header scrolled wholly off
 * screen casts no shadow (it would fall as a dark band over the content's top edge).
 */
export function headerElevation(
  elevation: number | null,
  forceElevated: boolean,
  overlaps: boolean,
  offScreen = false,
): number {
  if (offScreen) return 0;
  return forceElevated || overlaps ? (elevation ?? defaultAppBarElevation) : 0;
}

export interface SliverAppBarWithSearchBarProps {
  title: ReactNode;
  /** Lets the bar show its implied leading button (drawer button, or back arrow on a pushed screen). */
  showLeading: boolean;
  /** Replaces the implied leading button. */
  leading?: ReactNode;
  /** The screen's drawer, for the implied drawer button; null when it has none. */
  drawer?: AppDrawer | null;
  actions: readonly AppBarAction[];
  /** The header's height below the status bar when fully expanded. */
  expandedHeight: number;
  flexibleSpace?: ReactNode;
  /** Null: the default elevation once elevated. */
  elevation: number | null;
  /** True once the body has scrolled under the header. */
  forceElevated: boolean;
  /** True while the header has scrolled wholly out of sight: it paints no shadow then. */
  offScreen?: boolean;
  /** Whether the header lies over the content (a pinned or floating header would). */
  overlapsContent?: boolean;
  /** How far the header has been scrolled, from 0 up. */
  scrollShrink: number;
  onSearchChanged: (text: string) => void;
  /** Where overflow-menu entries run. */
  menuContext: MenuContext;
}

/**
 * The dashboard's collapsing header: an app bar drawn at its current extent, with the search field over it. It
 * must be inside a `SearchBarScope` (the screen's). The scroll container places it and reports `scrollShrink`.
 */
export function SliverAppBarWithSearchBar({
  title,
  showLeading,
  leading,
  drawer,
  actions,
  expandedHeight,
  flexibleSpace,
  elevation,
  forceElevated,
  offScreen = false,
  overlapsContent = false,
  scrollShrink,
  onSearchChanged,
  menuContext,
}: SliverAppBarWithSearchBarProps) {
  const s = statusBarHeight();
  const shrink = Math.max(0, scrollShrink);
  const extents = headerExtents(s, expandedHeight);
  const currentExtent = headerCurrentExtent(extents, shrink);
  const opacity = toolbarOpacity(extents.largestExtent, shrink, s, extents.smallestExtent);
  const settings = useMemo<FlexibleSpaceBarSettings>(
    () => ({
      toolbarOpacity: opacity,
      minExtent: extents.smallestExtent,
      maxExtent: extents.largestExtent,
      currentExtent,
    }),
    [opacity, extents.smallestExtent, extents.largestExtent, currentExtent],
  );

  return (
    <div data-extent={currentExtent} style={{ position: "relative", height: currentExtent }}>
      <AppBar
        position="relative"
        color="primary"
        enableColorOnDark
        elevation={headerElevation(elevation, forceElevated, overlapsContent, offScreen)}
        sx={{ height: "100%", paddingTop: `${s}px`, overflow: "hidden", backgroundImage: "none" }}
      >
        {flexibleSpace !== undefined && (
          <FlexibleSpaceBarSettingsContext.Provider value={settings}>
            <div style={{ position: "absolute", inset: 0 }}>{flexibleSpace}</div>
          </FlexibleSpaceBarSettingsContext.Provider>
        )}
        <AppBarToolbar
          title={title}
          showLeading={showLeading}
          leading={leading}
          drawer={drawer}
          actions={actions}
          menuContext={menuContext}
          opacity={opacity}
          testId="dashboard-toolbar"
        />
      </AppBar>
      <div style={{ position: "absolute", top: s, right: 0, left: 0, zIndex: 1101, pointerEvents: "none" }}>
        <SearchBarWidget height={toolbarHeight} onSearchChanged={onSearchChanged} />
      </div>
    </div>
  );
}
