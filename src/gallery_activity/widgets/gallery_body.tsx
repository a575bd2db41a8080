import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import DialogTitle from "@mui/material/DialogTitle";
import Paper from "@mui/material/Paper";
import { ContentFailureDialog } from "@src/builder_base/widgets/content_failure_dialog";
import { assertNever } from "@src/builder_base/state/assert_never";
import { useHolderListener, useHolderState } from "@src/builder_base/state/use_holder_state";
import { debugPrint, developerLog } from "@src/platform/developer_log";
import { GalleryCubitScope } from "@src/gallery_activity/cubit/gallery_cubit_scope";
import { photoListOf, type GalleryState } from "@src/gallery_activity/cubit/gallery_state";
import type { GalleryModel } from "@src/gallery_activity/models/gallery_model";
import type { Photo } from "@src/content_source/photo";
import { preloadPhotoViewer } from "@src/gallery_activity/viewer/photo_viewer_route";
import { ConnectionRestoredSnackBar } from "./connection_restored_snack_bar";
import { GalleryView } from "./gallery_view";
import { GridPhotoItem } from "./grid_photo_item";
import { PlaceholdersAhead } from "./placeholders_ahead";
import { galleryScrollKey, useGridOffsetForgottenOnClose, useKeptGridOffset } from "./kept_grid_offset";
import { currentScreenSize, useScreenSize } from "./use_screen_size";

function _Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      {children}
    </Box>
  );
}

/** Drawn for a state this screen does not know: a programming error, never a user's. */
function _CriticalError() {
  return (
    <_Centred>
      <Paper role="alertdialog" aria-label="Critical error" elevation={24} sx={{ m: "24px 40px", minWidth: 280 }}>
        <DialogTitle>Critical error</DialogTitle>
      </Paper>
    </_Centred>
  );
}

/**
 * The gallery's content for each state of its cubit: a spinner while loading, the grid while there are photos,
 * the failure dialog in place of the grid, and the snack bar when the network comes back after a failed refresh.
 * The grid's scroll offset is kept while the screen is open, and over a reload.
 */
export function GalleryBody({ model }: { model: GalleryModel }) {
  const cubit = GalleryCubitScope.useHolder();
  const state = useHolderState(cubit);
  const scrollController = useRef<HTMLDivElement | null>(null);
  const [restoredShown, setRestoredShown] = useState(false);
  const screenSize = useScreenSize();
  useGridOffsetForgottenOnClose(galleryScrollKey(model.path));

  // On the first display and whenever the screen's size changes (a rotation): the screen is built anew.
  useEffect(() => {
    void cubit.fetchFirstPage(screenSize);
  }, [cubit, screenSize]);

  useHolderListener(cubit, (next) => {
    // The viewer's code as soon as the photo list is here, before the grid is drawn and its thumbnails share the
    // link: it comes in while the grid's first render keeps the link idle, ready long before the first tap.
    if (photoListOf(next) !== null) void preloadPhotoViewer();
    switch (next.kind) {
      case "refreshLoading":
        if (scrollController.current) scrollController.current.scrollTop = 0;
        break;
      case "connectionRestored":
        setRestoredShown(true);
        break;
      default:
        break;
    }
  });

  const refresh = useCallback(() => cubit.refreshPage(), [cubit]);
  const onPaginationTriggered = useCallback(() => {
    developerLog("onPaginationTriggered");
    void cubit.fetchNextPage();
  }, [cubit]);

  const hasPhotos = photoListOf(state) !== null;
  // A list the cubit held already when the screen was drawn.
  useEffect(() => {
    if (hasPhotos) void preloadPhotoViewer();
  }, [hasPhotos]);

  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%" }}>
      <_StateView
        state={state}
        model={model}
        scrollController={scrollController}
        onRefresh={refresh}
        onPaginationTriggered={onPaginationTriggered}
        onRetry={() => void cubit.fetchFirstPage(currentScreenSize())}
      />
      <ConnectionRestoredSnackBar
        open={restoredShown}
        onRefresh={() => void cubit.refreshPage()}
        onClose={() => setRestoredShown(false)}
      />
    </Box>
  );
}

interface _StateViewProps {
  state: GalleryState;
  model: GalleryModel;
  scrollController: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  onPaginationTriggered: () => void;
  onRetry: () => void;
}

function _StateView({ state, model, scrollController, onRefresh, onPaginationTriggered, onRetry }: _StateViewProps) {
  switch (state.kind) {
    case "firstPageLoaded":
    case "nextPageLoading":
    case "refreshLoading":
    case "refreshError":
    case "connectionRestored":
      return (
        <PhotoGrid
          photos={state.photos}
          isLoadingMore={state.kind === "nextPageLoading"}
          model={model}
          scrollController={scrollController}
          onRefresh={onRefresh}
          onPaginationTriggered={onPaginationTriggered}
        />
      );
    case "firstPageFailure":
      return <ContentFailureDialog title={state.title} message={state.message} onRetry={onRetry} />;
    case "firstPageLoading":
    case "firstPageInitial":
      return (
        <_Centred>
          <CircularProgress aria-label="Loading" />
        </_Centred>
      );
    default:
      return assertNever(state, () => {
        debugPrint("Error, unknown GalleryCubit state.");
        return <_CriticalError />;
      });
  }
}

interface PhotoGridProps {
  photos: readonly Photo[];
  isLoadingMore: boolean;
  model: GalleryModel;
  scrollController: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  onPaginationTriggered: () => void;
}

function PhotoGrid({
  photos,
  isLoadingMore,
  model,
  scrollController,
  onRefresh,
  onPaginationTriggered,
}: PhotoGridProps) {
  const initialScrollTop = useKeptGridOffset(galleryScrollKey(model.path), scrollController);
  // Every tile hands the viewer the gallery's own two switches.
  const itemBuilder = useCallback(
    (index: number, side: number) => (
      <GridPhotoItem
        photos={photos}
        index={index}
        model={model}
        viewerFlagA={model.viewerFlagA}
        viewerFlagB={model.viewerFlagB}
        side={side}
      />
    ),
    [photos, model],
  );
  const placeholdersAhead = useMemo(() => new PlaceholdersAhead(photos), [photos]);
  useEffect(() => () => placeholdersAhead.stop(), [placeholdersAhead]);
  const prepareItems = useCallback(
    (first: number, end: number) => placeholdersAhead.want(first, end),
    [placeholdersAhead],
  );
  return (
    <GalleryView
      onRefresh={onRefresh}
      scrollController={scrollController}
      initialScrollTop={initialScrollTop}
      itemCount={photos.length}
      columnCount={model.columnCount}
      itemBuilder={itemBuilder}
      prepareItems={prepareItems}
      isLoadingMore={isLoadingMore}
      onPaginationTriggered={onPaginationTriggered}
    />
  );
}
