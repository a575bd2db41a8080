import Fab from "@mui/material/Fab";
import WallpaperIcon from "@mui/icons-material/Wallpaper";
import { useServices } from "@src/builder_base/services/services_scope";
import { CropScope } from "@src/gallery_activity/viewer/viewer_scopes";

/** "SET AS WALLPAPER", its icon after the label: loads the photo for the crop screen. */
export function SetWallpaperButton({ image }: { image: string }) {
  const { platform } = useServices();
  const cropCubit = CropScope.useHolder();
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero="wallpaper"
      onClick={() => void cropCubit.loadForCropping(image, platform.assets)}
      sx={{ gap: "8px" }}
    >
      SET AS WALLPAPER
      <WallpaperIcon />
    </Fab>
  );
}
