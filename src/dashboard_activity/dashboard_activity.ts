import { activityKind } from "@src/builder_base/activities/activity_kind";
import { DashboardModel } from "./dashboard_model";

export class DashboardActivity extends activityKind(DashboardModel, () => import("./dashboard_activity_widget")) {}
