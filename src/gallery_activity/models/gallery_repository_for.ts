import { PhotosListContentSource } from "@src/content_source/content_source";
import type { HttpClient } from "@src/platform/ports/http_client";
import { GalleryFeedRepository } from "./gallery_feed_repository";
import type { GalleryContentSource } from "./gallery_model";
import { GalleryPhotosListRepository } from "./gallery_photos_list_repository";
import type { GalleryRepository } from "./gallery_repository";

/** The repository that reads a gallery's source: the list itself, or the feed's pages over HTTP. */
export function galleryRepositoryFor(source: GalleryContentSource, http: HttpClient): GalleryRepository {
  return source instanceof PhotosListContentSource
    ? new GalleryPhotosListRepository(source)
    : new GalleryFeedRepository(source, http);
}
