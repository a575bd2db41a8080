import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import CloseIcon from "@mui/icons-material/Close";
import CropIcon from "@mui/icons-material/Crop";
import { statusBarHeight, toolbarHeight } from "@src/builder_base/widgets/app_bar/status_bar_height";
import { BottomBar } from "@src/builder_base/widgets/bottom_bar";
import type { GalleryModel } from "@src/gallery_activity/models/gallery_model";
import type { Photo } from "@src/content_source/photo";
import { CropScope } from "@src/gallery_activity/viewer/viewer_scopes";
import { ViewerTitleBar } from "@src/gallery_activity/viewer/viewer_title_bar";
import type { CropController } from "./crop_controller";
import { CropView } from "./crop_view";

/** The close button of the crop screen: back to the viewer, nothing written. */
export function CropBackButton() {
  const cropCubit = CropScope.useHolder();
  return (
    <IconButton color="inherit" aria-label="Close" onClick={() => cropCubit.cancelCropping()}>
      <CloseIcon />
    </IconButton>
  );
}

/** "Crop and set as wallpaper": the progress shows at once, the cut follows without holding the button. */
export function CropButton({ controller, image }: { controller: CropController; image: string }) {
  const cropCubit = CropScope.useHolder();
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero="crop"
      onClick={() => {
        cropCubit.cropStarted();
        controller.crop(cropCubit, image);
      }}
      sx={{
        position: "absolute",
        bottom: 16,
        left: "50%",
        transform: "translateX(-50%)",
        gap: "8px",
        whiteSpace: "nowrap",
      }}
    >
      <CropIcon />
      Crop and set as wallpaper
    </Fab>
  );
}

/** Takes the viewer's place while a photo is cropped: its title, the editor, the crop button, the banner. */
export function CropScreen(props: {
  model: GalleryModel;
  photo: Photo;
  imageBytes: Uint8Array;
  controller: CropController;
}) {
  const top = statusBarHeight() + toolbarHeight;
  const cropCubit = CropScope.useHolder();
  const app = useTheme().app;
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        backgroundColor: app.scaffoldBackgroundColor.css,
      }}
    >
      <Box sx={{ position: "relative", flex: "1 1 auto", minHeight: 0 }}>
        <ViewerTitleBar title={props.photo.title} leading={<CropBackButton />} />
        <Box sx={{ position: "absolute", top, left: 0, right: 0, bottom: 0 }}>
          <CropView
            controller={props.controller}
            imageBytes={props.imageBytes}
            onUnreadable={() => cropCubit.imageUnreadable()}
          />
          <CropButton controller={props.controller} image={props.photo.image} />
        </Box>
      </Box>
      <BottomBar model={props.model} />
    </Box>
  );
}
