import type { AppBarAction } from "@src/builder_base/models/app_bar_action";
import type { AppTheme } from "@src/builder_base/theme/app_theme";

export type SearchType = "none";
export type NavigationMode = string;

/** Native-ad settings of an activity; this build has none to set. */
export class NativeAdActivitySettings {}

/** The fields every activity model has. */
export interface BaseActivityModelFields {
  readonly path: string;
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | null;
  readonly bannerEnabled: boolean;
  readonly bannerTypes: readonly string[];
  readonly interstitialEnabled: boolean;
  readonly interstitialTypes: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;
}

/**
 * An activity's model: immutable, compared by value over all fields. `kindName` is the model kind's name as
 * analytics reports it ("GalleryModel"); it is written out because class names do not survive minification.
 */
export abstract class BaseActivityModel implements BaseActivityModelFields {
  abstract readonly kindName: string;
  abstract readonly semanticLabel: string;
  readonly path: string;
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | null;
  readonly bannerEnabled: boolean;
  readonly bannerTypes: readonly string[];
  readonly interstitialEnabled: boolean;
  readonly interstitialTypes: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;

  constructor(fields: BaseActivityModelFields) {
    this.path = fields.path;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.searchKeywords = fields.searchKeywords;
    this.navigationMode = fields.navigationMode;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.bannerEnabled = fields.bannerEnabled;
    this.bannerTypes = fields.bannerTypes;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.interstitialTypes = fields.interstitialTypes;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  get baseFields(): BaseActivityModelFields {
    return { ...this };
  }

  toString(): string {
    return `${this.kindName}(path: ${this.path}, title: ${this.title})`;
  }
}
