import type { ContentSourceResponse, MetaPayload } from "@src/content_source/content_source_response";
import type { Photo } from "@src/content_source/photo";

/** Where a gallery's state machine gets its photos. */
export interface GalleryRepository {
  /** The gallery's first page (asked again on a refresh). */
  fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>>;
  /** The page after the last one fetched; null when there is none (or it is already on its way). A source
   *  without pages (a photo list) has no next page to ask for. */
  /** Whether a next page is there to ask for, and not already on its way. */
  hasNextPage?(): boolean;
  fetchNextPage?(): Promise<ContentSourceResponse<Photo, MetaPayload> | null>;
}
