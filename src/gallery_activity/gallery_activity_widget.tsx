import { useCallback } from "react";
import { BaseActivityWidget } from "@src/builder_base/activities/base_activity_widget";
import { useServices } from "@src/builder_base/services/services_scope";
import { GalleryCubit } from "./cubit/gallery_cubit";
import { GalleryCubitScope } from "./cubit/gallery_cubit_scope";
import { GalleryPhotosListRepository } from "./models/gallery_photos_list_repository";
import type { GalleryModel } from "./models/gallery_model";
import { GalleryBody } from "./widgets/gallery_body";

/**
 * A gallery's screen in its frame (title bar, back, bottom banner): the photo grid, over a GalleryCubit of the
 * gallery's photo list that lives as long as the screen.
 */
export default function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  const { platform } = useServices();
  const create = useCallback(
    () =>
      new GalleryCubit(new GalleryPhotosListRepository(model.contentSource), {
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
