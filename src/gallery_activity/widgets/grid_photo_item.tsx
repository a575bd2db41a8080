import { memo, type KeyboardEvent } from "react";
import { useServices } from "@src/builder_base/services/services_scope";
import { useNavigator, useRoute } from "@src/platform/navigator";
import type { GalleryModel } from "@src/gallery_activity/models/gallery_model";
import type { Photo } from "@src/content_source/photo";
import { photoViewerRoute } from "@src/gallery_activity/viewer/photo_viewer_route";
import { ImageThumbnail } from "./image_thumbnail";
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
 * One tile: the photo's thumbnail, which opens the viewer at this photo through the navigation controller (the
 * gallery's interstitial rules apply, as for any navigation to it). Named by the photo's title.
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
  const { navigation } = useServices();
  const photo = photos[index];
  if (!photo) return null;
  const open = () => {
    void navigation.pushRoute(
      model,
      navigator,
      photoViewerRoute({ initialIndex: index, photos, model, viewerFlagA, viewerFlagB }),
      route,
    );
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    open();
  };
  return (
    <div role="button" tabIndex={0} className="gallery-tile" onClick={open} onKeyDown={onKeyDown}>
      <ImageThumbnail index={index} photo={photo} side={side} />
    </div>
  );
});
