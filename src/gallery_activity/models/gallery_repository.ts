import type { ContentSourceResponse, MetaPayload } from "@src/content_source/content_source_response";
import type { Photo } from "@src/content_source/photo";

/** Where a gallery's state machine gets its photos. */
export interface GalleryRepository {
  /** The gallery's first page. */
  fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>>;
}
