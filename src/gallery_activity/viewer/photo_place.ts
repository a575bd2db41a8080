import { useEffect } from "react";
import { photoAddressSegments } from "@src/builder_base/activities/place_address";
import { setRoutePlace, useRoute, type RoutePlace } from "@src/platform/navigator";
import type { GalleryModel } from "@src/gallery_activity/models/gallery_model";
import type { Photo } from "@src/content_source/photo";
import { photoIdOf } from "@src/gallery_activity/models/photo_id";

/** Where a photo open in its gallery's viewer is: the gallery's address with the photo's id, named by its title. */
export function photoPlace(model: GalleryModel, photo: Photo): RoutePlace {
  return { segments: photoAddressSegments(model.path, photoIdOf(photo)), title: photo.title };
}

/** Keeps the viewer's route at the photo on screen, so the address follows the pager. */
export function useShownPhotoPlace(model: GalleryModel, photo: Photo | undefined): void {
  const route = useRoute();
  useEffect(() => {
    if (photo) setRoutePlace(route, photoPlace(model, photo));
  }, [route, model, photo]);
}
