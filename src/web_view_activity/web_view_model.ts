/*
 * Describes a web view activity as the fields shared by activities plus a first address and five
 * flags. One field table yields both the constructor's types and the properties, and variants are
 * made by copying.
 */
import { BaseActivityModel, type BaseActivityModelFields } from "@src/builder_base/activities/base_activity_model";
import { field, withFields, type FieldsOf } from "@src/builder_base/models/field_record";
import type { AppBarAction } from "@src/builder_base/models/app_bar_action";

/**
 * A field added here must be named in copyWith too, which lists this table's fields one by one.
 */
const webViewFields = {
  initialUrl: field<string>(),
  flags: field<readonly [boolean, boolean, boolean, boolean, boolean]>(),
};
export type WebViewModelFields = BaseActivityModelFields & FieldsOf<typeof webViewFields>;

export class WebViewModel extends withFields(BaseActivityModel, webViewFields) {
  readonly kindName = "WebViewModel";
  readonly semanticLabel = "Web view page";

  /** A copy with other app bar actions and/or another first address; every other field is kept. */
  copyWith(changes: { appBarActions?: readonly AppBarAction[]; initialUrl?: string }): WebViewModel {
    // Later spreads win over earlier ones, so the changes must come last. Spreading false adds
    // nothing, which keeps the current value where no change is given.
    return new WebViewModel({
      ...this.baseFields,
      initialUrl: this.initialUrl,
      flags: this.flags,
      ...(changes.appBarActions !== undefined && { appBarActions: changes.appBarActions }),
      ...(changes.initialUrl !== undefined && { initialUrl: changes.initialUrl }),
    });
  }
}
