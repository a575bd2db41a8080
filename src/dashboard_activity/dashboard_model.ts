import { BaseActivityModel, type BaseActivityModelFields } from "@src/builder_base/activities/base_activity_model";
import { findActivityByPath } from "@src/builder_base/activities/activity_lookup";
import type { AppModel } from "@src/builder_base/models/app_model";
import type { DashboardWidget } from "@src/builder_base/models/dashboard_widget";

/** One dashboard entry: the card kept under `cardKey` by the activity at `activityPath`. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityPath: string,
    readonly cardKey: string,
  ) {}
}

export interface DashboardModelFields extends BaseActivityModelFields {
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly expandedHeight: number;
  readonly flags: readonly [boolean, boolean, boolean, boolean];
}

export class DashboardModel extends BaseActivityModel {
  readonly kindName = "DashboardModel";
  readonly semanticLabel = "Dashboard page";
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly expandedHeight: number;
  readonly flags: readonly [boolean, boolean, boolean, boolean];
  private _resolvedWidgets: readonly DashboardWidget[] | null = null;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.widgetFactories = fields.widgetFactories;
    this.columnCount = fields.columnCount;
    this.expandedHeight = fields.expandedHeight;
    this.flags = fields.flags;
  }

  get resolvedWidgets(): readonly DashboardWidget[] | null {
    return this._resolvedWidgets;
  }

  /** The cards in display order, resolved against the app's activities on the first call and then kept. */
  getDashboardWidgets(appModel: AppModel): readonly DashboardWidget[] {
    this._resolvedWidgets ??= this.widgetFactories.map((entry) => {
      const card = findActivityByPath(appModel.activityList, entry.activityPath)?.cardFor(entry.cardKey);
      if (!card) throw new Error(`Dashboard entry ${entry.activityPath} / ${entry.cardKey} resolves to no card`);
      return card;
    });
    return this._resolvedWidgets;
  }
}
