import type { Photo } from "@src/gallery_activity/models/photo";

/** Where a gallery's items come from. */
export abstract class ContentSource {}

/** A fixed, ordered list of photos shipped with the app. */
export class PhotosListContentSource extends ContentSource {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}
