/** Where the square tiles of a fixed-column grid lie, and which rows a viewport needs drawn. Pure maths. */
export interface GridGeometry {
  /** Side of one square tile. */
  readonly side: number;
  /** Distance from one row's top to the next one's: a side and a gap. */
  readonly rowExtent: number;
  readonly rowCount: number;
  /** Height of the whole grid: the last row has no gap below it. */
  readonly height: number;
}

export function gridGeometry(width: number, itemCount: number, columnCount: number, gap: number): GridGeometry {
  const columns = Math.max(1, Math.floor(columnCount));
  const side = Math.max(0, (width - gap * (columns - 1)) / columns);
  const rowCount = Math.ceil(Math.max(0, itemCount) / columns);
  return { side, rowExtent: side + gap, rowCount, height: rowCount === 0 ? 0 : rowCount * side + (rowCount - 1) * gap };
}

export interface RowRange {
  /** First row drawn. */
  readonly first: number;
  /** One past the last row drawn. */
  readonly end: number;
}

/**
 * The rows to draw for a viewport at `scrollTop` of `viewportHeight`: those it overlaps, and `overscan` pixels of
 * rows beyond each edge, so a scroll reveals tiles already there and their thumbnails already fetched.
 */
export function visibleRows(
  geometry: GridGeometry,
  scrollTop: number,
  viewportHeight: number,
  overscan: number,
): RowRange {
  if (geometry.rowCount === 0 || geometry.rowExtent <= 0) return { first: 0, end: 0 };
  const top = Math.max(0, scrollTop - overscan);
  const bottom = Math.max(top, scrollTop + viewportHeight + overscan);
  const first = Math.min(geometry.rowCount, Math.floor(top / geometry.rowExtent));
  const end = Math.min(geometry.rowCount, Math.ceil(bottom / geometry.rowExtent));
  return { first, end: Math.max(first, end) };
}

/**
 * How many row slots a window of `viewportHeight` with `overscan` either side can ever need: the rows it spans
 * from any offset, a partly shown row at each edge included. Never more than the grid's rows.
 */
export function rowSlotCount(geometry: GridGeometry, viewportHeight: number, overscan: number): number {
  if (geometry.rowCount === 0 || geometry.rowExtent <= 0) return 0;
  const span = Math.max(0, viewportHeight) + 2 * Math.max(0, overscan);
  return Math.min(geometry.rowCount, Math.ceil(span / geometry.rowExtent) + 1);
}

/**
 * The slot that draws `row` among `slotCount` of them. The rows of one window hold different slots, and a row
 * coming in as the window moves by one takes the slot of the row leaving at the other edge, so the slot's
 * elements are kept and only what they show changes.
 */
export function rowSlot(row: number, slotCount: number): number {
  return slotCount > 0 ? row % slotCount : 0;
}

/**
 * The rows the slots draw for the `visible` ones: always `slotCount` of them (or every row of a shorter grid),
 * starting at the first visible row, or earlier near the end. Every slot is in use at every offset, so a scroll
 * only hands slots other rows and never adds or drops one.
 */
export function slotWindow(visible: RowRange, slotCount: number, rowCount: number): RowRange {
  const count = Math.max(0, Math.min(slotCount, rowCount));
  const first = Math.max(0, Math.min(visible.first, rowCount - count));
  return { first, end: first + count };
}
