import type { AppBarAction } from "@src/builder_base/models/app_bar_action";
import type { AppTheme } from "@src/builder_base/theme/app_theme";
import { field, fieldRecord, pickFields, type FieldsOf } from "@src/builder_base/models/field_record";

export type SearchType = "none";
export type NavigationMode = string;

/** Native-ad settings of an activity; this build has none to set. */
export class NativeAdActivitySettings {}

/** The fields every activity model has. */
const baseActivityModelFields = {
  path: field<string>(),
  icon: field<number>(),
  title: field<string>(),
  searchType: field<SearchType>(),
  searchKeywords: field<readonly string[]>(),
  navigationMode: field<NavigationMode>(),
  appBarActions: field<readonly AppBarAction[]>(),
  theme: field<AppTheme | null>(),
  bannerEnabled: field<boolean>(),
  bannerTypes: field<readonly string[]>(),
  interstitialEnabled: field<boolean>(),
  interstitialTypes: field<readonly string[]>(),
  nativeAdSettings: field<NativeAdActivitySettings | null>(),
};
export type BaseActivityModelFields = FieldsOf<typeof baseActivityModelFields>;

/**
 * An activity's model: immutable, compared by value over all fields. `kindName` is the model kind's name as
 * analytics reports it ("GalleryModel"); it is written out because class names do not survive minification. A
 * kind's model adds its own fields with `withFields(BaseActivityModel, { … })`.
 */
export abstract class BaseActivityModel extends fieldRecord(baseActivityModelFields) {
  abstract readonly kindName: string;
  abstract readonly semanticLabel: string;

  /** The fields every model has, without this kind's own. */
  get baseFields(): BaseActivityModelFields {
    return pickFields(baseActivityModelFields, this);
  }

  override toString(): string {
    return `${this.kindName}(path: ${this.path}, title: ${this.title})`;
  }
}
