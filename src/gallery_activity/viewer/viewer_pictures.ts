import type { Photo } from "@src/content_source/photo";
import { screenCopyOf } from "@src/content_source/photo_copies";
import type { Platform } from "@src/platform/platform";

/** What finds and loads the viewer's pictures. */
export type ViewerPictureSources = Pick<Platform, "assets" | "assetVariants" | "images">;

/** The address of what the viewer shows of a photo until zoom asks for more: its screen-sized copy. */
export function screenCopyUrl(platform: ViewerPictureSources, photo: Photo): string {
  return platform.assets.url(screenCopyOf(photo, platform.assetVariants));
}

/**
 * Starts fetching and decoding a photo's screen copy, so a viewer opened on the photo finds it under way or ready:
 * a tile asks at the first touch, before the tap has even ended.
 */
export function prefetchScreenCopy(platform: ViewerPictureSources, photo: Photo): void {
  platform.images.picture(screenCopyUrl(platform, photo));
}
