import { useEffect, type ReactNode, type RefObject } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { attachPaginationTrigger } from "@src/builder_base/models/pagination_trigger_mixin";
import { PullToRefresh } from "./pull_to_refresh";
import { WindowedGrid } from "./windowed_grid";

/** Between rows and between columns of the grid. */
export const galleryGridGap = 4;

export interface GalleryViewProps {
  onRefresh: () => Promise<void>;
  /** The grid's scroller; its position is the screen's, kept while the viewer is open on top. */
  scrollController: RefObject<HTMLDivElement | null>;
  /** Where the grid starts once it is drawn, rather than at the top. */
  initialScrollTop?: number;
  itemCount: number;
  columnCount: number;
  itemBuilder: (index: number, side: number) => ReactNode;
  /** The items a further scroll brings in next, to get ready off its frames (`WindowedGrid`'s). */
  prepareItems?: (first: number, end: number) => void;
  /** A progress row under the grid while a further page loads. */
  isLoadingMore: boolean;
  onPaginationTriggered: () => void;
}

/** The photo grid with pull-to-refresh, and a progress row below while more photos load. */
export function GalleryView({
  onRefresh,
  scrollController,
  initialScrollTop,
  itemCount,
  columnCount,
  itemBuilder,
  prepareItems,
  isLoadingMore,
  onPaginationTriggered,
}: GalleryViewProps) {
  useEffect(() => {
    const scroller = scrollController.current;
    return scroller ? attachPaginationTrigger(scroller, onPaginationTriggered) : undefined;
  }, [scrollController, onPaginationTriggered]);

  return (
    <Box sx={{ width: "100%", height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: "1 1 auto", minHeight: 0 }}>
        <PullToRefresh onRefresh={onRefresh} scrollerRef={scrollController}>
          <div
            ref={scrollController}
            data-testid="gallery-scroll"
            style={{
              width: "100%",
              height: "100%",
              overflowY: "auto",
              overflowX: "hidden",
              overscrollBehaviorY: "contain",
            }}
          >
            <WindowedGrid
              scrollerRef={scrollController}
              initialScrollTop={initialScrollTop}
              itemCount={itemCount}
              columnCount={columnCount}
              gap={galleryGridGap}
              itemBuilder={itemBuilder}
              prepareItems={prepareItems}
            />
          </div>
        </PullToRefresh>
      </Box>
      {isLoadingMore && (
        <Box sx={{ display: "flex", justifyContent: "center", pt: "24px", pb: "16px" }}>
          <CircularProgress aria-label="Loading more photos" />
        </Box>
      )}
    </Box>
  );
}
