import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { gridGeometry, rowSlot, rowSlotCount, slotWindow, visibleRows, type RowRange } from "./grid_layout";
import { DormantTileContext } from "./dormant_tile";
import { markWhileScrolling } from "./still_while_scrolling";
import { MovingTilesOnScreen, TilesOnScreenContext } from "./tiles_on_screen";
import "./windowed_grid.css";

export interface WindowedGridProps {
  scrollerRef: RefObject<HTMLElement | null>;
  /**
   * The scroll offset the grid starts at, set once its full height is drawn (the first draw has not measured the
   * viewport yet, so an offset set then would be cut to nothing).
   */
  initialScrollTop?: number;
  itemCount: number;
  columnCount: number;
  /** Between rows and between columns. */
  gap: number;
  /** The tile at a position, given the tile's side. */
  itemBuilder: (index: number, side: number) => ReactNode;
  /** Names the list for assistive technology. */
  label?: string;
  /**
   * Told, each time the rows drawn change, the items from a screenful of rows before the first drawn to a
   * screenful after the last (`first` included, `end` excluded): what a further scroll brings in next, to be got
   * ready off the scroll's frames.
   */
  prepareItems?: (first: number, end: number) => void;
}

interface _Size {
  readonly width: number;
  readonly height: number;
}

/** Rows drawn beyond each edge of the viewport, as a share of its height. */
const _overscanShare = 1;

/** The scroller's inner size; before layout (or where there is none) the window stands in for it. */
function _sizeOf(width: number, height: number): _Size {
  return { width: width || window.innerWidth, height: height || window.innerHeight };
}

const _keepIfSame = (next: _Size) => (current: _Size | null) =>
  current && current.width === next.width && current.height === next.height ? current : next;

/** The rows the slots draw, and among them those near enough to the viewport to fetch their pictures. */
interface _Window {
  readonly drawn: RowRange;
  readonly wanted: RowRange;
}

function _sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.end === b.end;
}

function _sameWindow(a: _Window, b: _Window): boolean {
  return _sameRange(a.drawn, b.drawn) && _sameRange(a.wanted, b.wanted);
}

/**
 * A grid of square tiles, `columnCount` to a row in list order, inside `scrollerRef`'s element. Only the rows on
 * screen and a screenful either side are in the document, so thousands of tiles scroll as lightly as a dozen, and
 * tiles far off screen never fetch or decode their pictures. The full height is kept, so the scroll bar is true.
 *
 * Scrolling costs as little as the browser lets it: the scroller's size comes from a ResizeObserver, a scroll
 * reads only the offset, and most scrolls change no row at all. When the window moves, the rows are a fixed set
 * of slots, each placed by a transform: a row coming in takes the slot of the row leaving, so its tiles keep their
 * elements and are handed other photos, and nothing is made, thrown away or moved while the grid scrolls.
 */
export const WindowedGrid = memo(function WindowedGrid({
  scrollerRef,
  initialScrollTop,
  itemCount,
  columnCount,
  gap,
  itemBuilder,
  label,
  prepareItems,
}: WindowedGridProps) {
  const [size, setSize] = useState<_Size | null>(null);
  const [shown, setWindow] = useState<_Window>({ drawn: { first: 0, end: 0 }, wanted: { first: 0, end: 0 } });
  // Most scroll events leave the rows as they are: compared here, they cost no render at all.
  const shownWindow = useRef(shown);
  const pendingScrollTop = useRef(initialScrollTop);
  const [onScreen] = useState(() => new MovingTilesOnScreen());
  const list = useRef<HTMLDivElement>(null);
  const prepare = useRef(prepareItems);
  useLayoutEffect(() => {
    prepare.current = prepareItems;
  });

  // The size, read once when the grid is first laid out and then only when the observer reports a change. After
  // the commit: the scroller's ref, on an element around this one, is not set yet while this one's are run.
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    setSize(_keepIfSame(_sizeOf(scroller.clientWidth, scroller.clientHeight)));
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) setSize(_keepIfSame(_sizeOf(box.width, box.height)));
    });
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scrollerRef]);

  // Out of hit testing while it scrolls (windowed_grid.css); after the commit, as the size's effect, for the ref.
  useEffect(() => {
    const scroller = scrollerRef.current;
    return scroller && list.current ? markWhileScrolling(scroller, list.current) : undefined;
  }, [scrollerRef]);

  const geometry = gridGeometry(size?.width ?? 0, itemCount, columnCount, gap);
  const viewportHeight = size?.height ?? 0;

  // Before the first paint of a measured grid: the kept offset (now that the full height is drawn), and the rows
  // there; from then on, the rows for each scroll, from its offset alone.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller || !size) return;
    if (pendingScrollTop.current !== undefined) {
      scroller.scrollTop = pendingScrollTop.current;
      pendingScrollTop.current = undefined;
    }
    const grid = gridGeometry(size.width, itemCount, columnCount, gap);
    const overscan = size.height * _overscanShare;
    const slots = rowSlotCount(grid, size.height, overscan);
    const ahead = Math.ceil(size.height / Math.max(1, grid.rowExtent));
    const update = () => {
      const top = scroller.scrollTop;
      const seen = visibleRows(grid, top, size.height, 0);
      onScreen.moveTo(seen.first * columnCount, seen.end * columnCount);
      const visible = visibleRows(grid, top, size.height, overscan);
      // The slot a row past the overscan holds is wanted too: in the middle of a grid it is the next row in, and
      // as a dormant row it would be drawn twice, once without its picture and once with it.
      const near = visibleRows(grid, top, size.height, overscan + grid.rowExtent);
      const drawn = slotWindow(visible, slots, grid.rowCount);
      // Kept to the rows drawn, so a scroll that changes nothing drawn renders nothing.
      const wanted = { first: Math.max(near.first, drawn.first), end: Math.min(near.end, drawn.end) };
      const next = { drawn, wanted };
      if (_sameWindow(shownWindow.current, next)) return;
      shownWindow.current = next;
      setWindow(next);
      prepare.current?.(
        Math.max(0, next.drawn.first - ahead) * columnCount,
        Math.min(grid.rowCount, next.drawn.end + ahead) * columnCount,
      );
    };
    update();
    scroller.addEventListener("scroll", update, { passive: true });
    return () => scroller.removeEventListener("scroll", update);
  }, [scrollerRef, size, itemCount, columnCount, gap, onScreen]);

  const slots = rowSlotCount(geometry, viewportHeight, viewportHeight * _overscanShare);
  // In the slots' order, which never changes: a row coming in is drawn where the one leaving was, and nothing is
  // moved in the document. Focus and reading follow the rows' order (reading-order), where the browser has it.
  const rows: ReactNode[] = [];
  const { drawn, wanted } = shown;
  for (let row = drawn.first; row < Math.min(drawn.end, geometry.rowCount); row++) {
    rows[rowSlot(row, slots)] = (
      <_Row
        key={rowSlot(row, slots)}
        row={row}
        dormant={row < wanted.first || row >= wanted.end}
        columnCount={columnCount}
        itemCount={itemCount}
        side={geometry.side}
        gap={gap}
        itemBuilder={itemBuilder}
      />
    );
  }
  return (
    <div ref={list} role="list" aria-label={label} className="windowed-grid" style={{ height: geometry.height }}>
      <TilesOnScreenContext value={onScreen}>{rows}</TilesOnScreenContext>
    </div>
  );
});

interface _RowProps {
  row: number;
  /** Drawn only to keep its slot in use: its tiles fetch nothing yet. */
  dormant: boolean;
  columnCount: number;
  itemCount: number;
  side: number;
  gap: number;
  itemBuilder: (index: number, side: number) => ReactNode;
}

/** One row slot: its tiles, one per column, keep their elements when the slot is handed another row. */
const _Row = memo(function GridRow({ row, dormant, columnCount, itemCount, side, gap, itemBuilder }: _RowProps) {
  const element = useRef<HTMLDivElement>(null);
  const shownRow = useRef(row);
  // A slot handed another row is far from where it was: focus on one of its tiles would now sit on another
  // photo, so it goes, as it would with the tile gone.
  useLayoutEffect(() => {
    if (shownRow.current === row) return;
    shownRow.current = row;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && element.current?.contains(focused)) focused.blur();
  }, [row]);
  const tiles: ReactNode[] = [];
  for (let column = 0; column < columnCount; column++) {
    const index = row * columnCount + column;
    if (index >= itemCount) break;
    tiles.push(
      <div
        key={column}
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={itemCount}
        data-index={index}
        className="windowed-grid__tile"
        style={{ insetInlineStart: column * (side + gap), width: side, height: side }}
      >
        {itemBuilder(index, side)}
      </div>,
    );
  }
  return (
    <div
      ref={element}
      className="windowed-grid__row"
      style={{ height: side, transform: `translateY(${row * (side + gap)}px)`, readingOrder: String(row) }}
    >
      <DormantTileContext value={dormant}>{tiles}</DormantTileContext>
    </div>
  );
});
