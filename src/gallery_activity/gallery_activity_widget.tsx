import { useCallback } from "react";
import { BaseActivityWidget } from "@src/builder_base/activities/base_activity_widget";
import { useServices } from "@src/builder_base/services/services_scope";
import { GalleryCubit } from "./cubit/gallery_cubit";
import { GalleryCubitScope } from "./cubit/gallery_cubit_scope";
import { galleryRepositoryFor } from "./models/gallery_repository_for";
import type { GalleryModel } from "./models/gallery_model";
import { GalleryBody } from "./widgets/gallery_body";

/**
 * A gallery's screen in its frame (title bar, back, bottom banner): the photo grid, over a GalleryCubit of the
 * gallery's photo list or feed that lives as long as the screen.
 */
export default function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  const { platform } = useServices();
  const create = useCallback(
    () =>
      new GalleryCubit(galleryRepositoryFor(model.contentSource, platform.http), {
        connectivity: platform.connectivity,
        columnCount: model.columnCount,
      }),
    [model, platform],
  );
  return (
    <GalleryCubitScope.Provider create={create}>
      <BaseActivityWidget model={model} content={<GalleryBody model={model} />} />
    </GalleryCubitScope.Provider>
  );
}
