/*
 * Runs the tile placement on small grids and compares the resulting slots with layouts worked out
 * by hand. The table cases go through `slots`, which turns each placement into a [column, row,
 * columnSpan] triple, while cases about tile height or fractional rows read the placements
 * directly. The total height is checked on the output of the placement, so both functions are also
 * exercised as a pair.
 */
import { describe, expect, it } from "vitest";
import { StaggeredTile } from "@src/builder_base/models/dashboard_widget";
import { placeStaggeredTiles, staggeredGridHeight } from "./staggered_grid_layout";

/** Tiles of height 1 from their spans. */
const spans = (...columnSpans: number[]) => columnSpans.map((s) => new StaggeredTile(s, 1));

/** [column, row, columnSpan] of each placement. */
const slots = (tiles: StaggeredTile[], columnCount: number) =>
  placeStaggeredTiles(tiles, columnCount).map((p) => [p.column, p.row, p.columnSpan]);

describe("placeStaggeredTiles", () => {
  // Each row holds the case name, the tiles, the column count and one expected triple per tile, in
  // the order of the tiles.
  it.each<[string, StaggeredTile[], number, number[][]]>([
    [
      "the dashboard's 2,2,2,1,1: three full rows, then two squares",
      spans(2, 2, 2, 1, 1),
      2,
      [
        [0, 0, 2],
        [0, 1, 2],
        [0, 2, 2],
        [0, 3, 1],
        [1, 3, 1],
      ],
    ],
    [
      "1 then 2: the gap beside the 1 stays; a later 1 goes below the 2",
      spans(1, 2, 1),
      2,
      [
        [0, 0, 1],
        [0, 1, 2],
        [0, 2, 1],
      ],
    ],
    ["an empty list", [], 2, []],
    [
      "a span wider than the grid is clamped to the full width",
      spans(3, 1),
      2,
      [
        [0, 0, 2],
        [0, 1, 1],
      ],
    ],
    [
      "a span below 1 counts as 1",
      spans(0, 1),
      2,
      [
        [0, 0, 1],
        [1, 0, 1],
      ],
    ],
    [
      "the left-most lowest column wins",
      spans(1, 1, 1),
      2,
      [
        [0, 0, 1],
        [1, 0, 1],
        [0, 1, 1],
      ],
    ],
    // Heights [2,1,0]: column 2 alone is too narrow; raised to 1 it joins column 1, and the 2 starts there.
    [
      "a narrow low run is raised to the next height and joins the level columns",
      [new StaggeredTile(1, 2), new StaggeredTile(1, 1), new StaggeredTile(2, 1)],
      3,
      [
        [0, 0, 1],
        [1, 0, 1],
        [1, 1, 2],
      ],
    ],
    // Heights [1,0,1]: the 2 can't use the low middle column and lands on row 1 from column 0.
    [
      "a hole between taller columns is skipped for a wide tile",
      spans(1, 1, 1, 1, 2),
      3,
      [
        [0, 0, 1],
        [1, 0, 1],
        [2, 0, 1],
        [0, 1, 1],
        [1, 1, 2],
      ],
    ],
  ])("%s", (_name, tiles, columnCount, expected) => {
    // Order counts in this comparison, so it also proves that placements come back in list order,
    // one per tile.
    expect(slots(tiles, columnCount)).toEqual(expected);
  });

  it("stacks tall tiles by their height in cells", () => {
    const placements = placeStaggeredTiles(
      [new StaggeredTile(1, 2), new StaggeredTile(1, 1), new StaggeredTile(1, 1)],
      2,
    );
    // The first tile fills column 0 to 2 and the second fills column 1 to 1, so the third finds
    // column 1 lowest and starts at row 1.
    expect(placements.map((p) => [p.column, p.row])).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
    ]);
    expect(staggeredGridHeight(placements)).toBe(2);
  });

  it("treats heights within 0.0001 as level, so fractional heights still make a run", () => {
    const tiles = [new StaggeredTile(1, 1), new StaggeredTile(1, 1.00005), new StaggeredTile(2, 1)];
    // The heights are then [1, 1.00005]. They differ by 0.00005, so both columns form one run, and
    // the row is taken from its first column: exactly 1.
    const last = placeStaggeredTiles(tiles, 2)[2]!;
    // Without the tolerance column 0 would be raised to 1.00005 first.
    expect([last.column, last.row]).toEqual([0, 1]);
  });
});

describe("staggeredGridHeight", () => {
  it("is the lowest bottom edge, and 0 with nothing placed", () => {
    // Three full rows end at 3 and the two squares stand on row 3, which makes 4.
    expect(staggeredGridHeight(placeStaggeredTiles(spans(2, 2, 2, 1, 1), 2))).toBe(4);
    expect(staggeredGridHeight(placeStaggeredTiles(spans(1, 2), 2))).toBe(2);
    expect(staggeredGridHeight([])).toBe(0);
  });
});
