import { BaseActivityModel, type BaseActivityModelFields } from "@src/builder_base/activities/base_activity_model";
import type { AppBarAction } from "@src/builder_base/models/app_bar_action";

export interface AboutModelFields extends BaseActivityModelFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly aboutAppBarActions: readonly AppBarAction[];
  readonly extraLists: readonly [readonly string[], readonly string[]];
  readonly extraValues: readonly (string | null)[];
}

export class AboutModel extends BaseActivityModel {
  readonly kindName = "AboutModel";
  readonly semanticLabel = "About page";
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly extraLists: readonly [readonly string[], readonly string[]];
  readonly extraValues: readonly (string | null)[];
  constructor(fields: AboutModelFields) {
    // The about page answers its actions from a list of its own, not from the common field.
    super({ ...fields, appBarActions: fields.aboutAppBarActions });
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.extraLists = fields.extraLists;
    this.extraValues = fields.extraValues;
  }
}
