import type { AssetVariants } from "@src/platform/ports/asset_variants";
import type { ImageLoader, ImageSources } from "@src/platform/ports/image_loader";
import type { Photo } from "./photo";

/** A photo's grid thumbnail: its own when it names one (a feed's photo), else the copies beside its asset. */
export function thumbnailSourcesOf(photo: Photo, images: ImageLoader): ImageSources {
  return photo.thumb !== null ? { src: photo.thumb, srcSet: "" } : images.thumbnail(photo.image);
}

/** A photo's screen-sized copy for the viewer: its own when it names one, else the one beside its asset. */
export function screenCopyOf(photo: Photo, variants: AssetVariants): string {
  return photo.screen ?? variants.screenCopyPath(photo.image);
}
