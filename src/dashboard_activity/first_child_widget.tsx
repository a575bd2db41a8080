import { useLayoutEffect, useRef } from "react";
import type { ReactNode } from "react";
import type { DashboardWidget } from "@src/builder_base/models/dashboard_widget";
import { useServices } from "@src/builder_base/services/services_scope";
import { attachRubberBand } from "./rubber_band";
import { onScrollPerFrame } from "./scroll_per_frame";
import { SliverDashboardStaggeredGrid } from "./sliver_dashboard_staggered_grid";

/** Where the grid's scroll offset is kept between builds of the dashboard. */
export const dashboardScrollKey = "dashboard";

/** Shown for as long as the cross-fade to the search results lasts. */
const _fadeMs = 200;

let _lastListId = 0;
const _listIds = new WeakMap<readonly DashboardWidget[], number>();
/** A key that changes exactly when the list object does, so a new list gets a fresh grid. */
function _listKey(list: readonly DashboardWidget[]): number {
  let id = _listIds.get(list);
  if (id === undefined) _listIds.set(list, (id = ++_lastListId));
  return id;
}

export interface FirstChildWidgetProps {
  widgets: readonly DashboardWidget[];
  columnCount: number;
  /** The collapsing header: drawn above the grid in the same scroll, so it scrolls away with the cards. */
  header: ReactNode;
  /** The height the header takes at the top of the scroll (its largest extent). */
  headerSlotHeight: number;
  /** While search results are shown the cards fade out and leave input to them; the header stays. */
  cardsHidden: boolean;
  onScroll: (offset: number) => void;
}

/**
 * The dashboard's grid page: one scroll that always scrolls, even when the cards fit, and whose cards bounce at
 * both ends.
 * Its offset is kept under "dashboard" for the life of the app.
 */
export function FirstChildWidget({
  widgets,
  columnCount,
  header,
  headerSlotHeight,
  cardsHidden,
  onScroll,
}: FirstChildWidgetProps) {
  const { pageStorage } = useServices();
  const scroller = useRef<HTMLDivElement>(null);
  const cards = useRef<HTMLDivElement>(null);
  const latestOnScroll = useRef(onScroll);
  useLayoutEffect(() => {
    latestOnScroll.current = onScroll;
  });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    element.scrollTop = pageStorage.read<number>(dashboardScrollKey) ?? 0;
    latestOnScroll.current(element.scrollTop);
  }, [pageStorage]);

  // The bounce moves the cards alone: pulled down at the top they slide under the header, which stays put.
  useLayoutEffect(() => {
    if (!scroller.current || !cards.current) return;
    return attachRubberBand(scroller.current, cards.current);
  }, []);

  // Scroll events come faster than frames: the offset is kept on every event (leaving keeps the last one) and
  // reported to the header once per frame.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const keep = () => pageStorage.write(dashboardScrollKey, element.scrollTop);
    element.addEventListener("scroll", keep, { passive: true });
    const detach = onScrollPerFrame(element, (offset) => latestOnScroll.current(offset));
    return () => {
      element.removeEventListener("scroll", keep);
      detach();
    };
  }, [pageStorage]);

  return (
    <div
      ref={scroller}
      data-testid="dashboard-scroll"
      style={{
        position: "absolute",
        inset: 0,
        overflowX: "hidden",
        overflowY: "auto",
        // The bounce is ours; no scroll chaining, glow or pull-to-refresh from the browser.
        overscrollBehavior: "none",
        pointerEvents: cardsHidden ? "none" : undefined,
      }}
    >
      {/*
        The cards' part is at least the viewport's height plus a pixel: the header can always be scrolled away, and
        the page scrolls (and bounces) even when the cards fit.
      */}
      <div style={{ minHeight: `calc(100% + ${headerSlotHeight}px + 1px)` }}>
        <div
          style={{
            position: "relative",
            zIndex: 1,
            height: headerSlotHeight,
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            pointerEvents: "auto",
          }}
        >
          {header}
        </div>
        <div
          inert={cardsHidden}
          aria-hidden={cardsHidden || undefined}
          style={{ opacity: cardsHidden ? 0 : 1, transition: `opacity ${_fadeMs}ms linear` }}
        >
          <div ref={cards}>
            <SliverDashboardStaggeredGrid key={_listKey(widgets)} widgets={widgets} columnCount={columnCount} />
          </div>
        </div>
      </div>
    </div>
  );
}
