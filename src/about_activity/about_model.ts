/*
 * Holds the about page's data: aboutFields adds the page's own fields to the common ones, and
 * AboutModelFields is what the constructor takes. The constructor sets appBarActions after the
 * spread, so aboutAppBarActions replaces a common value passed by the caller; the other order
 * would let that value win.
 */
import { BaseActivityModel, type BaseActivityModelFields } from "@src/builder_base/activities/base_activity_model";
import { field, withFields, type FieldsOf } from "@src/builder_base/models/field_record";
import type { AppBarAction } from "@src/builder_base/models/app_bar_action";

const aboutFields = {
  developerName: field<string>(),
  developerPageUrl: field<string>(),
  extraLists: field<readonly [readonly string[], readonly string[]]>(),
  extraValues: field<readonly (string | null)[]>(),
};
export type AboutModelFields = BaseActivityModelFields &
  FieldsOf<typeof aboutFields> & { readonly aboutAppBarActions: readonly AppBarAction[] };

export class AboutModel extends withFields(BaseActivityModel, aboutFields) {
  readonly kindName = "AboutModel";
  readonly semanticLabel = "About page";
  constructor(fields: AboutModelFields) {
    // The about page answers its actions from a list of its own, not from the common field.
    super({ ...fields, appBarActions: fields.aboutAppBarActions });
  }
}
