import { describe, expect, it } from "vitest";
import { gridGeometry, visibleRows } from "./grid_layout";

describe("gridGeometry", () => {
  it("makes square tiles of the width left after the gaps, and no gap below the last row", () => {
    expect(gridGeometry(412, 99, 2, 4)).toEqual({ side: 204, rowExtent: 208, rowCount: 50, height: 50 * 204 + 49 * 4 });
    expect(gridGeometry(412, 0, 2, 4)).toMatchObject({ rowCount: 0, height: 0 });
    expect(gridGeometry(412, 1, 2, 4)).toMatchObject({ rowCount: 1, height: 204 });
  });
});

describe("visibleRows", () => {
  const grid = gridGeometry(412, 2000, 2, 4);
  it.each([
    ["the top, no overscan", 0, 0, { first: 0, end: 4 }],
    ["the top with a screen of overscan", 0, 800, { first: 0, end: 8 }],
    ["half a row down", 104, 0, { first: 0, end: 5 }],
    ["far down", 208 * 500, 800, { first: 496, end: 508 }],
    ["past the end", 208 * 2000, 0, { first: 1000, end: 1000 }],
  ])("%s", (_name, scrollTop, overscan, range) => {
    expect(visibleRows(grid, scrollTop, 800, overscan)).toEqual(range);
  });

  it("draws nothing for an empty or unmeasured grid", () => {
    expect(visibleRows(gridGeometry(412, 0, 2, 4), 0, 800, 800)).toEqual({ first: 0, end: 0 });
    expect(visibleRows(gridGeometry(0, 10, 2, 0), 0, 800, 800)).toEqual({ first: 0, end: 0 });
  });
});
