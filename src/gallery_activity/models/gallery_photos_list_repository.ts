import type { PhotosListContentSource } from "@src/content_source/content_source";
import { ContentSourceResponse, type MetaPayload } from "@src/content_source/content_source_response";
import type { GalleryRepository } from "./gallery_repository";
import type { Photo } from "@src/content_source/photo";

/**
 * A gallery over a fixed photo list: the whole list is the first page and there is never a next one. The list is
 * the source's, loaded once (its module fetched when first needed) and shared by every response, never copied.
 * A fetch fails only when the list's module cannot be fetched.
 */
export class GalleryPhotosListRepository implements GalleryRepository {
  constructor(readonly contentSource: PhotosListContentSource) {}

  async fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return new ContentSourceResponse<Photo, MetaPayload>(await this.contentSource.photos(), null);
  }

  /** The list came whole with the first page. */
  fetchNextPage(): Promise<null> {
    return Promise.resolve(null);
  }
}
