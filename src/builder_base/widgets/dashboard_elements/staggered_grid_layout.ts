import type { StaggeredTile } from "@src/builder_base/models/dashboard_widget";

/** Where one tile of a staggered grid goes, in cells: `column` and `row` are its left and top edges. */
export interface StaggeredPlacement {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly cellHeight: number;
}

/** Column heights closer than this count as level, so fractional tile heights don't open hairline gaps. */
const _levelTolerance = 0.0001;

const _isLevel = (a: number, b: number) => Math.abs(a - b) <= _levelTolerance;

/**
 * Places tiles in list order over `columnCount` columns, each tile in the highest free slot wide enough for it.
 *
 * Every column keeps the height it is filled to. For each tile a scratch copy of the heights is searched: the
 * lowest height, and the run of adjacent columns level with it starting at the left-most such column. A run too
 * narrow for the tile is raised, in the copy only, to the next higher height present, and the search repeats.
 * The tile then goes at the run's first column and height; the columns it covers stand at its bottom edge.
 * A slot skipped this way is never filled later: the grid keeps list order rather than packing tightly.
 *
 * A span wider than the grid is clamped to `columnCount` (the tile takes the full width) and a span below 1 is
 * taken as 1, so every tile is placed somewhere.
 */
export function placeStaggeredTiles(tiles: readonly StaggeredTile[], columnCount: number): StaggeredPlacement[] {
  const columns = Math.max(1, Math.floor(columnCount));
  const heights: number[] = new Array<number>(columns).fill(0);
  return tiles.map((tile) => {
    const span = Math.min(columns, Math.max(1, Math.floor(tile.columnSpan)));
    const { column, row } = _findSlot(heights, span);
    const bottom = row + tile.cellHeight;
    for (let c = column; c < column + span; c++) heights[c] = bottom;
    return { column, row, columnSpan: span, cellHeight: tile.cellHeight };
  });
}

/** The slot for a tile of `span` columns over the filled `heights` (left unchanged). */
function _findSlot(heights: readonly number[], span: number): { column: number; row: number } {
  const scratch = [...heights];
  for (;;) {
    const lowest = Math.min(...scratch);
    const start = scratch.findIndex((h) => _isLevel(h, lowest));
    let end = start;
    while (end + 1 < scratch.length && _isLevel(scratch[end + 1]!, lowest)) end++;
    if (end - start + 1 >= span) return { column: start, row: scratch[start]! };

    const higher = scratch.filter((h) => h > lowest + _levelTolerance);
    // Unreachable while span <= columns: with no higher column the run is the whole grid. Kept as a guard.
    if (higher.length === 0) return { column: 0, row: Math.max(...heights) };
    const next = Math.min(...higher);
    for (let c = start; c <= end; c++) scratch[c] = next;
  }
}

/** The grid's height in cells: the lowest bottom edge of all placements (0 for none). */
export function staggeredGridHeight(placements: readonly StaggeredPlacement[]): number {
  return placements.reduce((height, p) => Math.max(height, p.row + p.cellHeight), 0);
}
