/*
 * Joins the web view's model with a function that imports its screen.
 */
import { activityKind } from "@src/builder_base/activities/activity_kind";
import { WebViewModel } from "./web_view_model";

export class WebViewActivity extends activityKind(WebViewModel, () => import("./web_view_activity_widget")) {}
