import { activityKind } from "@src/builder_base/activities/activity_kind";
import { PosterModel } from "./poster_model";

/** The fixture kind of activity: no kind the framework ships, so tests can add it to a registry of their own. */
export class PosterActivity extends activityKind(PosterModel, () => import("./poster_activity_widget")) {}
