import { DashboardActivity } from "@src/dashboard_activity/dashboard_activity";
import { DashboardModel, DashboardWidgetFactory } from "@src/dashboard_activity/dashboard_model";
import { activityKindEntry } from "./activity_kind_entry";

/** A grid of cards, each kept by an activity of the app. */
export const dashboardKind = activityKindEntry({
  kind: "dashboard",
  pathWord: "dashboard",
  valueWord: "dashboard",
  fields: ({ z, activityPath, gridCount, length }) => ({
    dashboard: z.strictObject({
      widgetFactories: z.array(z.strictObject({ activityPath, cardKey: z.string() })),
      columnCount: gridCount(),
      expandedHeight: length(),
      flags: z.tuple([z.boolean(), z.boolean(), z.boolean(), z.boolean()]),
    }),
  }),
  buildModel: (a, sources) =>
    new DashboardModel({
      ...sources.baseFields([]),
      widgetFactories: a.dashboard.widgetFactories.map((f) => new DashboardWidgetFactory(f.activityPath, f.cardKey)),
      columnCount: a.dashboard.columnCount,
      expandedHeight: a.dashboard.expandedHeight,
      flags: a.dashboard.flags,
    }),
  buildActivity: (model, cards) => new DashboardActivity(model, cards),
});
