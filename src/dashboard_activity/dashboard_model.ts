/*
 * Holds a dashboard screen's settings and turns its card entries into the actual cards. An entry
 * names an activity path and a card key; the first getDashboardWidgets call looks them up in the
 * app model, and the resulting list is then kept for later calls and for resolvedWidgets.
 */
import { BaseActivityModel, type BaseActivityModelFields } from "@src/builder_base/activities/base_activity_model";
import { field, withFields, type FieldsOf } from "@src/builder_base/models/field_record";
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

const dashboardFields = {
  widgetFactories: field<readonly DashboardWidgetFactory[]>(),
  columnCount: field<number>(),
  expandedHeight: field<number>(),
  flags: field<readonly [boolean, boolean, boolean, boolean]>(),
};
export type DashboardModelFields = BaseActivityModelFields & FieldsOf<typeof dashboardFields>;

export class DashboardModel extends withFields(BaseActivityModel, dashboardFields) {
  readonly kindName = "DashboardModel";
  readonly semanticLabel = "Dashboard page";
  private _resolvedWidgets: readonly DashboardWidget[] | null = null;

  /**
   * Null until getDashboardWidgets has once succeeded; reading it resolves nothing.
   */
  get resolvedWidgets(): readonly DashboardWidget[] | null {
    return this._resolvedWidgets;
  }

  /** The cards in display order, resolved against the app's activities on the first call and then kept. */
  getDashboardWidgets(appModel: AppModel): readonly DashboardWidget[] {
    // Later calls return the same array, even for another appModel. The grid is keyed on that
    // identity, so a new array per call would remount it on every render. A throw leaves the field
    // null, and the next call tries again.
    this._resolvedWidgets ??= this.widgetFactories.map((entry) => {
      const card = findActivityByPath(appModel.activityList, entry.activityPath)?.cardFor(entry.cardKey);
      if (!card) throw new Error(`Dashboard entry ${entry.activityPath} / ${entry.cardKey} resolves to no card`);
      return card;
    });
    return this._resolvedWidgets;
  }
}
