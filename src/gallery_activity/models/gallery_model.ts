import { BaseActivityModel, type BaseActivityModelFields } from "@src/builder_base/activities/base_activity_model";
import { field, withFields, type FieldsOf } from "@src/builder_base/models/field_record";
import type { PhotosListContentSource } from "@src/content_source/content_source";

export type GridTileStyle = "imageOnly";

/** The words a gallery is known by before its photos are in: its photo list comes apart, when first needed. */
export const galleryKeywords: readonly string[] = ["photo", "gallery"];

export class GalleryRewardedConfig {
  constructor(readonly enabled: boolean) {}
}

const galleryFields = {
  contentSource: field<PhotosListContentSource>(),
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
   * photo's title twice, in photo order, once the photo list is in.
   */
  async loadSearchKeywords(): Promise<readonly string[]> {
    return [...this.searchKeywords, ...(await this.contentSource.photos()).flatMap((p) => [p.title, p.title])];
  }
}
