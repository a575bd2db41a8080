import { BaseActivityModel, type BaseActivityModelFields } from "@src/builder_base/activities/base_activity_model";
import type { PhotosListContentSource } from "@src/content_source/content_source";

export type GridTileStyle = "imageOnly";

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
}
