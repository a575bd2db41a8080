import type { ReactElement } from "react";
import { activityKind } from "@src/builder_base/activities/activity_kind";
import { GalleryModel } from "./models/gallery_model";

/**
 * A gallery: its photo list is a module of its own, so it is fetched alongside the screen's code (when the route
 * is built, or ahead of it when the screen's code is), not after it.
 */
export class GalleryActivity extends activityKind(GalleryModel, () => import("./gallery_activity_widget")) {
  override getActivity(): ReactElement {
    this.model.contentSource.preload();
    return super.getActivity();
  }

  override preloadScreen(): void {
    super.preloadScreen();
    this.model.contentSource.preload();
  }
}
