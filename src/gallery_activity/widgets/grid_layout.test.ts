/*
 * Checks the grid's layout arithmetic on plain numbers, with no DOM involved. A geometry is worked
 * out first from width, item count, columns and gap; the visible rows follow from it and a scroll
 * offset, and the slot window from those rows and the slot count. The slot tests run that whole
 * chain at many offsets, because the slots must stay the same set while the rows they draw change.
 */
import { describe, expect, it } from "vitest";
import { gridGeometry, rowSlot, rowSlotCount, slotWindow, visibleRows } from "./grid_layout";

describe("gridGeometry", () => {
  it("makes square tiles of the width left after the gaps, and no gap below the last row", () => {
    expect(gridGeometry(412, 99, 2, 4)).toEqual({ side: 204, rowExtent: 208, rowCount: 50, height: 50 * 204 + 49 * 4 });
    expect(gridGeometry(412, 0, 2, 4)).toMatchObject({ rowCount: 0, height: 0 });
    expect(gridGeometry(412, 1, 2, 4)).toMatchObject({ rowCount: 1, height: 204 });
  });
});

describe("visibleRows", () => {
  // 1000 rows, 208 px from one top to the next. Half a row down, the 800 px viewport ends at 904,
  // and 904 / 208 rounds up to 5.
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
    // Zero width with zero gap gives a row extent of 0, which would otherwise be a divisor.
    expect(visibleRows(gridGeometry(0, 10, 2, 0), 0, 800, 800)).toEqual({ first: 0, end: 0 });
  });
});

describe("row slots", () => {
  /** The slots in use at an offset: the rows the window draws, each by the slot that draws it. */
  function slotsAt(grid: ReturnType<typeof gridGeometry>, scrollTop: number, viewport: number, overscan: number) {
    const count = rowSlotCount(grid, viewport, overscan);
    const visible = visibleRows(grid, scrollTop, viewport, overscan);
    const window = slotWindow(visible, count, grid.rowCount);
    const rows = Array.from({ length: window.end - window.first }, (_, i) => window.first + i);
    return { visible, window, count, slots: rows.map((row) => rowSlot(row, count)) };
  }

  it.each([
    ["a phone, a screen of overscan", 412, 2000, 2, 915, 915],
    ["a phone, no overscan", 412, 2000, 2, 915, 0],
    ["a tablet, 4 columns", 1280, 999, 4, 800, 800],
    ["a grid shorter than its window", 412, 9, 2, 915, 915],
    ["rows taller than the viewport", 412, 50, 1, 300, 0],
  ])(
    "%s: every slot in use at every offset, each row in one, the visible rows all drawn",
    (_name, width, count, columns, viewport, overscan) => {
      const grid = gridGeometry(width, count, columns, 4);
      const all = [...Array(rowSlotCount(grid, viewport, overscan)).keys()];
      // Every pixel of the scroll range, a row at a time and in between.
      for (let top = 0; top <= grid.height; top += grid.rowExtent / 7) {
        const { visible, window, slots } = slotsAt(grid, top, viewport, overscan);
        expect(window.first).toBeLessThanOrEqual(visible.first);
        expect(window.end).toBeGreaterThanOrEqual(visible.end);
        // Sorted as numbers, since the default sort compares text and puts 10 before 2. Equality
        // with the full list also rules out two rows sharing a slot.
        expect([...slots].sort((a, b) => a - b)).toEqual(all);
      }
    },
  );

  it("hands the slot of the row leaving at the top to the row coming in at the bottom", () => {
    // The window holds 15 slots: 2745 / 208 rounds up to 14, plus one. It moves from rows 95–109
    // to 96–110, and rows 95 and 110 both fall in slot 5.
    const grid = gridGeometry(412, 2000, 2, 4);
    const before = slotsAt(grid, 208 * 100, 915, 915);
    const after = slotsAt(grid, 208 * 101, 915, 915);
    expect(after.window.first).toBe(before.window.first + 1);
    expect(rowSlot(after.window.end - 1, after.count)).toBe(rowSlot(before.window.first, before.count));
    expect(after.slots.slice(0, -1)).toEqual(before.slots.slice(1));
  });
});
