import { createHolderScope } from "@src/builder_base/state/holder_provider";
import { CropCubit } from "@src/gallery_activity/crop/crop_cubit";
import { SetWallpaperCubit } from "@src/gallery_activity/wallpaper/set_wallpaper_cubit";
import { PhotoViewerController } from "./photo_viewer_controller";

/** The holders of one open viewer, each built on first use and closed with the viewer. */
export const PhotoViewerScope = createHolderScope<PhotoViewerController>("PhotoViewerScope");
export const CropScope = createHolderScope<CropCubit>("CropScope");
export const SetWallpaperScope = createHolderScope<SetWallpaperCubit>("SetWallpaperScope");
