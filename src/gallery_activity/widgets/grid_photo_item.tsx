import { memo, useRef, type KeyboardEvent } from "react";
import { useServices } from "@src/builder_base/services/services_scope";
import { useNavigator, useRoute } from "@src/platform/navigator";
import type { GalleryModel } from "@src/gallery_activity/models/gallery_model";
import type { Photo } from "@src/content_source/photo";
import { photoViewerRoute } from "@src/gallery_activity/viewer/photo_viewer_route";
import { prefetchScreenCopy } from "@src/gallery_activity/viewer/viewer_pictures";
import { ImageThumbnail } from "./image_thumbnail";
import { letGoOfLoading } from "./loading_thumbnails";
import "./grid_photo_item.css";

export interface GridPhotoItemProps {
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
  viewerFlagA: boolean;
  viewerFlagB: boolean;
  side: number;
}

/**
 * The address of the thumbnail a tile has drawn, decoded; undefined while it has none to show.
 */
function _drawnThumbnail(tile: HTMLElement | null): string | undefined {
  const image = tile?.querySelector<HTMLImageElement>("img[data-hero-tag]");
  return image?.complete && image.naturalWidth > 0 && image.currentSrc ? image.currentSrc : undefined;
}

/**
 * One tile: the photo's thumbnail, which opens the viewer at this photo through the navigation controller (the
 * gallery's interstitial rules apply, as for any navigation to it), handing it the thumbnail it drew. The first
 * touch starts fetching the viewer's copy of the photo. Named by the photo's title.
 */
export const GridPhotoItem = memo(function GridPhotoItem({
  photos,
  index,
  model,
  viewerFlagA,
  viewerFlagB,
  side,
}: GridPhotoItemProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const { navigation, platform } = useServices();
  const tile = useRef<HTMLDivElement>(null);
  const photo = photos[index];
  if (!photo) return null;
  const open = () => {
    prefetchScreenCopy(platform, photo);
    const thumbnail = _drawnThumbnail(tile.current);
    const grid = tile.current?.closest(".windowed-grid");
    void navigation.pushRoute(
      model,
      navigator,
      photoViewerRoute(
        {
          initialIndex: index,
          photos,
          model,
          viewerFlagA,
          viewerFlagB,
          ...(thumbnail !== undefined && { thumbnail }),
        },
        // The link goes to the viewer's photo as soon as it is on its way, before the flight's first frame; the
        // grid's pictures are asked for again when the grid is back on top.
        { arriving: () => grid && letGoOfLoading(grid) },
      ),
      route,
    );
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    open();
  };
  return (
    <div
      ref={tile}
      role="button"
      tabIndex={0}
      className="gallery-tile"
      onPointerDown={() => prefetchScreenCopy(platform, photo)}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      <ImageThumbnail index={index} photo={photo} side={side} />
    </div>
  );
});
