import { BaseActivityWidget } from "@src/builder_base/activities/base_activity_widget";
import type { GalleryModel } from "./models/gallery_model";

/** A gallery's screen in its frame (title bar, back, bottom banner); the photo grid fills it. */
export default function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  return <BaseActivityWidget model={model} content={null} />;
}
