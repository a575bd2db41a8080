import { activityKind } from "@src/builder_base/activities/activity_kind";
import { GalleryModel } from "./models/gallery_model";

export class GalleryActivity extends activityKind(GalleryModel, () => import("./gallery_activity_widget")) {}
