import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { gridGeometry, visibleRows, type RowRange } from "./grid_layout";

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
}

interface _Viewport {
  width: number;
  height: number;
  scrollTop: number;
}

/** Rows drawn beyond each edge of the viewport, as a share of its height. */
const _overscanShare = 1;

function _measure(scroller: HTMLElement): _Viewport {
  // Before layout (or where there is none) the window stands in for the scroller.
  return {
    width: scroller.clientWidth || window.innerWidth,
    height: scroller.clientHeight || window.innerHeight,
    scrollTop: scroller.scrollTop,
  };
}

/** The rows drawn for a viewport: those on screen and a screenful either side. */
function _rowsAround(viewport: _Viewport, itemCount: number, columnCount: number, gap: number): RowRange {
  const geometry = gridGeometry(viewport.width, itemCount, columnCount, gap);
  return visibleRows(geometry, viewport.scrollTop, viewport.height, viewport.height * _overscanShare);
}

function _sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.end === b.end;
}

/**
 * A grid of square tiles, `columnCount` to a row in list order, inside `scrollerRef`'s element. Only the rows on
 * screen and a screenful either side are in the document, so thousands of tiles scroll as lightly as a dozen, and
 * tiles far off screen never fetch or decode their pictures. The full height is kept, so the scroll bar is true.
 */
export const WindowedGrid = memo(function WindowedGrid({
  scrollerRef,
  initialScrollTop,
  itemCount,
  columnCount,
  gap,
  itemBuilder,
  label,
}: WindowedGridProps) {
  const [viewport, setViewport] = useState<_Viewport | null>(null);
  const [range, setRange] = useState<RowRange>({ first: 0, end: 0 });
  // Most scroll events leave the rows as they are: compared here, they cost no render at all.
  const shownRange = useRef(range);
  const pendingScrollTop = useRef(initialScrollTop);

  // Once the measured grid is drawn at its full height, and before it is painted, with the rows there drawn at once.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!viewport || !scroller || pendingScrollTop.current === undefined) return;
    scroller.scrollTop = pendingScrollTop.current;
    pendingScrollTop.current = undefined;
    const nextRange = _rowsAround(_measure(scroller), itemCount, columnCount, gap);
    if (_sameRange(shownRange.current, nextRange)) return;
    shownRange.current = nextRange;
    setRange(nextRange);
  }, [viewport, scrollerRef, itemCount, columnCount, gap]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let current = _measure(scroller);
    const update = () => {
      const next = _measure(scroller);
      if (next.width !== current.width || next.height !== current.height) {
        current = next;
        setViewport(next);
      }
      current = next;
      const nextRange = _rowsAround(next, itemCount, columnCount, gap);
      if (_sameRange(shownRange.current, nextRange)) return;
      shownRange.current = nextRange;
      setRange(nextRange);
    };
    setViewport(current);
    update();
    scroller.addEventListener("scroll", update, { passive: true });
    const resizes = typeof ResizeObserver === "function" ? new ResizeObserver(update) : null;
    resizes?.observe(scroller);
    return () => {
      scroller.removeEventListener("scroll", update);
      resizes?.disconnect();
    };
  }, [scrollerRef, itemCount, columnCount, gap]);

  const geometry = gridGeometry(viewport?.width ?? 0, itemCount, columnCount, gap);
  const rows: ReactNode[] = [];
  for (let row = range.first; row < range.end; row++) {
    rows.push(
      <_Row
        key={row}
        row={row}
        columnCount={columnCount}
        itemCount={itemCount}
        side={geometry.side}
        gap={gap}
        itemBuilder={itemBuilder}
      />,
    );
  }
  return (
    <div role="list" aria-label={label} style={{ position: "relative", width: "100%", height: geometry.height }}>
      {rows}
    </div>
  );
});

interface _RowProps {
  row: number;
  columnCount: number;
  itemCount: number;
  side: number;
  gap: number;
  itemBuilder: (index: number, side: number) => ReactNode;
}

/** One row of tiles; rows already drawn are left alone when the window moves. */
const _Row = memo(function _Row({ row, columnCount, itemCount, side, gap, itemBuilder }: _RowProps) {
  const tiles: ReactNode[] = [];
  for (let column = 0; column < columnCount; column++) {
    const index = row * columnCount + column;
    if (index >= itemCount) break;
    tiles.push(
      <div
        key={index}
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={itemCount}
        data-index={index}
        style={{
          position: "absolute",
          top: row * (side + gap),
          insetInlineStart: column * (side + gap),
          width: side,
          height: side,
          // Each tile paints on its own: a new one coming in does not make the browser repaint its neighbours.
          contain: "strict",
        }}
      >
        {itemBuilder(index, side)}
      </div>,
    );
  }
  return <>{tiles}</>;
});
