import { BaseActivityModel, type BaseActivityModelFields } from "@src/builder_base/activities/base_activity_model";
import type { AppBarAction } from "@src/builder_base/models/app_bar_action";

export interface WebViewModelFields extends BaseActivityModelFields {
  readonly initialUrl: string;
  readonly flags: readonly [boolean, boolean, boolean, boolean, boolean];
}

export class WebViewModel extends BaseActivityModel {
  readonly kindName = "WebViewModel";
  readonly semanticLabel = "Web view page";
  readonly initialUrl: string;
  readonly flags: readonly [boolean, boolean, boolean, boolean, boolean];

  constructor(fields: WebViewModelFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
    this.flags = fields.flags;
  }

  /** A copy with other app bar actions and/or another first address; every other field is kept. */
  copyWith(changes: { appBarActions?: readonly AppBarAction[]; initialUrl?: string }): WebViewModel {
    return new WebViewModel({
      ...this.baseFields,
      initialUrl: this.initialUrl,
      flags: this.flags,
      ...(changes.appBarActions !== undefined && { appBarActions: changes.appBarActions }),
      ...(changes.initialUrl !== undefined && { initialUrl: changes.initialUrl }),
    });
  }
}
