import { useEffect, useRef } from "react";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import { useTheme } from "@mui/material/styles";
import OpenInFullIcon from "@mui/icons-material/OpenInFull";
import { useServices } from "@src/builder_base/services/services_scope";
import { useHolderState } from "@src/builder_base/state/use_holder_state";
import { BottomBar } from "@src/builder_base/widgets/bottom_bar";
import { useIsRouteCurrent, useNavigator } from "@src/platform/navigator";
import type { GalleryModel } from "@src/gallery_activity/models/gallery_model";
import type { Photo } from "@src/content_source/photo";
import { SetWallpaperButton } from "@src/gallery_activity/wallpaper/set_wallpaper_button";
import type { PhotoPager, ViewerThumbnail } from "./photo_pager";
import { PhotoPagerView } from "./photo_pager_view";
import { focusRingWithin } from "@src/builder_base/theme/focus_ring";
import { ShareButton } from "./share_button";
import { PhotoViewerScope } from "./viewer_scopes";
import { ViewerTitleBar } from "./viewer_title_bar";

export interface PhotoViewerScreenProps {
  photos: readonly Photo[];
  model: GalleryModel;
  /** The tapped tile's thumbnail, drawn over the first photo's place until the photo is decoded. */
  thumbnail?: ViewerThumbnail | null;
  /** Told when the first photo's place is drawn (its placeholder, the thumbnail or the photo itself). */
  onFirstFrame?: (pager: PhotoPager) => void;
  /** Told once the first photo is drawn sharp (or has failed to load). */
  onReady?: () => void;
  /**
   * Under the crop screen: kept as it is, pager and all, out of sight and out of reach of input and assistive
   * technology, so that it is back at once when the crop screen goes. The page on screen goes back to fitted, and
   * the banner goes (no ad is kept loaded out of sight) and is a new one when the viewer shows again, as when a
   * screen opens.
   */
  hidden?: boolean;
}

/**
 * The pager full screen behind the title bar, the zoom, share and wallpaper buttons at the bottom end (the left
 * in a right-to-left layout) while the controls show, and the gallery's banner below. The background is the
 * theme's while the controls show, black while they are hidden.
 */
export function PhotoViewerScreen({
  photos,
  model,
  thumbnail = null,
  onFirstFrame,
  onReady,
  hidden = false,
}: PhotoViewerScreenProps) {
  const { platform } = useServices();
  const navigator = useNavigator();
  const isCurrent = useIsRouteCurrent();
  const currentRef = useRef(isCurrent && !hidden);
  currentRef.current = isCurrent && !hidden;
  const viewer = PhotoViewerScope.useHolder();
  const state = useHolderState(viewer);
  const pager = useRef<PhotoPager | null>(null);
  const app = useTheme().app;
  const photo = photos[state.currentPage];
  const background = state.showControls ? app.colorScheme.background.css : "#000000";
  useEffect(() => {
    if (hidden) pager.current?.zoomTo("fitted", { glide: false });
  }, [hidden]);

  return (
    <Box
      data-testid="photo-viewer"
      inert={hidden}
      sx={{
        visibility: hidden ? "hidden" : undefined,
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        backgroundColor: background,
        ...focusRingWithin,
      }}
    >
      <Box sx={{ position: "relative", flex: "1 1 auto", minHeight: 0, overflow: "hidden" }}>
        <PhotoPagerView
          photos={photos}
          initialIndex={state.currentPage}
          pictures={platform}
          thumbnail={thumbnail}
          background={background}
          onTap={() => viewer.tapped()}
          onPage={(index) => viewer.pageSettled(index)}
          onZoom={(zoom) => viewer.zoomChanged(zoom)}
          takesKeys={() => currentRef.current}
          onBack={() => void navigator.maybePop()}
          onPager={(p) => {
            pager.current = p;
            if (p && onFirstFrame) void p.firstFrame.then(() => onFirstFrame(p));
            if (p && onReady) void p.ready.then(onReady);
          }}
        />
        {state.showControls && photo && <ViewerTitleBar title={photo.title} />}
        {state.showControls && photo && (
          <Box
            data-testid="viewer-controls"
            sx={{
              position: "absolute",
              insetInlineEnd: 16,
              bottom: 16,
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-end",
              gap: "8px",
            }}
          >
            <Fab
              color="secondary"
              aria-label="Zoom"
              data-hero="zoom"
              onClick={() => {
                viewer.zoomButtonPressed();
                pager.current?.zoomTo("covering");
              }}
            >
              <OpenInFullIcon />
            </Fab>
            <ShareButton photos={photos} pagePosition={() => pager.current?.position ?? null} />
            <SetWallpaperButton image={photo.image} />
          </Box>
        )}
      </Box>
      {!hidden && <BottomBar model={model} />}
    </Box>
  );
}
