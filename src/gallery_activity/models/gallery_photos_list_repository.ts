import type { PhotosListContentSource } from "@src/content_source/content_source";
import { ContentSourceResponse, type MetaPayload } from "@src/content_source/content_source_response";
import type { GalleryRepository } from "./gallery_repository";
import type { Photo } from "./photo";

/**
 * A gallery over a fixed photo list: the whole list is the first page, there is never a next one, and it never
 * touches the network. Every response shares the source's list rather than copying it.
 */
export class GalleryPhotosListRepository implements GalleryRepository {
  constructor(readonly contentSource: PhotosListContentSource) {}

  async fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return new ContentSourceResponse<Photo, MetaPayload>(this.contentSource.photos, null);
  }
}
