import { memo, useState } from "react";
import { ActivityCardView } from "@src/builder_base/widgets/dashboard_elements/activity_card_view";
import type { DashboardWidget } from "@src/builder_base/models/dashboard_widget";
import { LinkCardView } from "@src/builder_base/widgets/dashboard_elements/link_card_view";
import {
  placeStaggeredTiles,
  staggeredGridHeight,
} from "@src/builder_base/widgets/dashboard_elements/staggered_grid_layout";

export interface SliverDashboardStaggeredGridProps {
  widgets: readonly DashboardWidget[];
  columnCount: number;
}

/** `cells` square cells of the grid, as a CSS length: a cell is one column wide (`cqw` is the grid's width). */
const _cells = (cells: number, columnCount: number) => `calc(${cells} * 100cqw / ${columnCount})`;

/**
 * The dashboard's cards in a staggered grid of square cells one column wide, with no spacing. The cards and their
 * tiles are copied when the grid is created; a new list takes a new grid (key it by the list).
 */
export const SliverDashboardStaggeredGrid = memo(function SliverDashboardStaggeredGrid({
  widgets,
  columnCount,
}: SliverDashboardStaggeredGridProps) {
  // The grid shows the cards it was created with; the model's list never changes while the app runs.
  const [layout] = useState(() => {
    const currentlyDisplayedWidgets = [...widgets];
    const currentStaggeredTiles = currentlyDisplayedWidgets.map((w) => w.staggeredTile);
    const placements = placeStaggeredTiles(currentStaggeredTiles, columnCount);
    return { currentlyDisplayedWidgets, placements, height: staggeredGridHeight(placements) };
  });

  return (
    // The outer box is the size container the cell lengths refer to; its height comes from the inner one.
    <div style={{ width: "100%", containerType: "inline-size" }}>
      <div
        data-testid="dashboard-grid"
        style={{ position: "relative", width: "100%", height: _cells(layout.height, columnCount) }}
      >
        {layout.currentlyDisplayedWidgets.map((widget, i) => {
          const place = layout.placements[i]!;
          return (
            <div
              key={widget.key}
              data-testid="dashboard-grid-item"
              style={{
                position: "absolute",
                // Columns count from the start edge, so a right-to-left document mirrors the grid.
                insetInlineStart: `${(place.column / columnCount) * 100}%`,
                width: `${(place.columnSpan / columnCount) * 100}%`,
                top: _cells(place.row, columnCount),
                height: _cells(place.cellHeight, columnCount),
                // Each card on its own layer: scrolling moves layers instead of repainting pictures.
                willChange: "transform",
              }}
            >
              {widget.kind === "activity" ? (
                <ActivityCardView card={widget} columnCount={columnCount} />
              ) : (
                <LinkCardView card={widget} columnCount={columnCount} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});
