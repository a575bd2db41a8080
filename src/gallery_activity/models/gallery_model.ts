import { BaseActivityModel, type BaseActivityModelFields } from "@src/builder_base/activities/base_activity_model";
import type { PhotosListContentSource } from "@src/content_source/content_source";

export type GridTileStyle = "imageOnly";

/** The words a gallery is known by before its photos are in: its photo list comes apart, when first needed. */
export const galleryKeywords: readonly string[] = ["photo", "gallery"];

export class GalleryRewardedConfig {
  constructor(readonly enabled: boolean) {}
}

export interface GalleryModelFields extends BaseActivityModelFields {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly gridTileStyle: GridTileStyle;
  readonly viewerFlagA: boolean;
  readonly viewerFlagB: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
}

export class GalleryModel extends BaseActivityModel {
  readonly kindName = "GalleryModel";
  readonly semanticLabel = "Gallery page";
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly gridTileStyle: GridTileStyle;
  readonly viewerFlagA: boolean;
  readonly viewerFlagB: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.gridTileStyle = fields.gridTileStyle;
    this.viewerFlagA = fields.viewerFlagA;
    this.viewerFlagB = fields.viewerFlagB;
    this.rewardedConfig = fields.rewardedConfig;
  }

  /**
   * The keywords a search over this gallery matches: `searchKeywords` (the ones known from the start), then each
   * photo's title twice, in photo order, once the photo list is in.
   */
  async loadSearchKeywords(): Promise<readonly string[]> {
    return [...this.searchKeywords, ...(await this.contentSource.photos()).flatMap((p) => [p.title, p.title])];
  }
}
