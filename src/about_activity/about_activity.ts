/*
 * Joins AboutModel to the about screen through a deferred import.
 */
import { activityKind } from "@src/builder_base/activities/activity_kind";
import { AboutModel } from "./about_model";

export class AboutActivity extends activityKind(AboutModel, () => import("./about_activity_widget")) {}
