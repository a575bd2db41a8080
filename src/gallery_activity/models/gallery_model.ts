import { BaseActivityModel, type BaseActivityModelFields } from "@src/builder_base/activities/base_activity_model";
import { field, withFields, type FieldsOf } from "@src/builder_base/models/field_record";
import { PhotosListContentSource } from "@src/content_source/content_source";
import type { FeedContentSource } from "@src/content_source/feed_content_source";

export type GridTileStyle = "imageOnly";

/** The words a gallery is known by before its photos are in: its photo list comes apart, when first needed. */
export const galleryKeywords: readonly string[] = ["photo", "gallery"];

/** Where a gallery's photos come from: a list shipped with the app, or a feed on a host. */
export type GalleryContentSource = PhotosListContentSource | FeedContentSource;

export class GalleryRewardedConfig {
  constructor(readonly enabled: boolean) {}
}

const galleryFields = {
  contentSource: field<GalleryContentSource>(),
  columnCount: field<number>(),
  gridTileStyle: field<GridTileStyle>(),
  viewerFlagA: field<boolean>(),
  viewerFlagB: field<boolean>(),
  rewardedConfig: field<GalleryRewardedConfig>(),
};
export type GalleryModelFields = BaseActivityModelFields & FieldsOf<typeof galleryFields>;

export class GalleryModel extends withFields(BaseActivityModel, galleryFields) {
  readonly kindName = "GalleryModel";
  readonly semanticLabel = "Gallery page";

  /**
   * The keywords a search over this gallery matches: `searchKeywords` (the ones known from the start), then each
   * photo's title twice, in photo order, once the photo list is in. A feed's photos are not known ahead of its
   * pages, which come with the screen: a feed's gallery is found by its own keywords.
   */
  async loadSearchKeywords(): Promise<readonly string[]> {
    if (!(this.contentSource instanceof PhotosListContentSource)) return this.searchKeywords;
    return [...this.searchKeywords, ...(await this.contentSource.photos()).flatMap((p) => [p.title, p.title])];
  }
}
