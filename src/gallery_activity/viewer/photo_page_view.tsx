import { muiTheme } from "@src/builder_base/theme/mui_theme";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { ThemeProvider } from "@mui/material/styles";
import { frameTheme } from "@src/builder_base/activities/screen_frame_rules";
import { useAppModel } from "@src/builder_base/models/app_model_scope";
import { useServices } from "@src/builder_base/services/services_scope";
import { assertNever } from "@src/builder_base/state/assert_never";
import { useHolderListener, useHolderState } from "@src/builder_base/state/use_holder_state";
import { useNavigator } from "@src/platform/navigator";
import { CropController } from "@src/gallery_activity/crop/crop_controller";
import { CropCubit } from "@src/gallery_activity/crop/crop_cubit";
import { CropScreen } from "@src/gallery_activity/crop/crop_screen";
import { WallpaperFlowWarmUp } from "@src/gallery_activity/crop/wallpaper_flow_warm_up";
import type { CropState } from "@src/gallery_activity/crop/crop_state";
import { SetWallpaperCubit } from "@src/gallery_activity/wallpaper/set_wallpaper_cubit";
import type { SetWallpaperState } from "@src/gallery_activity/wallpaper/set_wallpaper_state";
import { showWallpaperLocationDialog } from "@src/gallery_activity/wallpaper/wallpaper_location_dialog";
import { setPickedWallpaper } from "@src/gallery_activity/wallpaper/set_picked_wallpaper";
import { PhotoViewerController } from "./photo_viewer_controller";
import type { PhotoPageViewProps } from "./photo_viewer_route";
import { PhotoViewerScreen } from "./photo_viewer_screen";
import { useViewerArrival } from "./photo_flight";
import { useShownPhotoPlace } from "./photo_place";
import { CropScope, PhotoViewerScope, SetWallpaperScope } from "./viewer_scopes";
import { ViewerSnackBar, type ViewerSnack } from "./viewer_snack_bar";

/** The viewer screen redraws for its own state, not for the snack bars and crop states of the body around it. */
const MemoPhotoViewerScreen = memo(PhotoViewerScreen);

/**
 * The photo viewer: the gallery's photos full screen from the tapped one, with zoom, share and set-as-wallpaper.
 * It owns the crop and wallpaper state holders; while a photo is cropped the crop screen takes its place, the viewer
 * kept under it out of sight.
 */
export default function PhotoPageView(props: PhotoPageViewProps) {
  const { platform } = useServices();
  return (
    <PhotoViewerScope.Provider create={() => new PhotoViewerController(props.initialIndex)}>
      <CropScope.Provider create={() => new CropCubit(platform.files, platform.imageCutter)}>
        <SetWallpaperScope.Provider
          create={() => new SetWallpaperCubit({ wallpaper: platform.wallpaper, files: platform.files })}
        >
          <PhotoViewerBody {...props} />
        </SetWallpaperScope.Provider>
      </CropScope.Provider>
    </PhotoViewerScope.Provider>
  );
}

function PhotoViewerBody({ photos, model, initialIndex, thumbnail }: PhotoPageViewProps) {
  const appModel = useAppModel();
  const theme = frameTheme(model, appModel);
  const navigator = useNavigator();
  const { platform } = useServices();
  const cropCubit = CropScope.useHolder();
  const wallpaperCubit = SetWallpaperScope.useHolder();
  const viewer = PhotoViewerScope.useHolder();
  const crop = useHolderState(cropCubit);
  const { currentPage } = useHolderState(viewer);
  const [controller] = useState(() => new CropController(platform.imageCutter));
  const [snack, setSnack] = useState<ViewerSnack | null>(null);
  const snackId = useRef(0);
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => void (onScreen.current = false);
  }, []);
  const drawn = useViewerArrival();
  // Once the viewer's photo is sharp, what the first crop leads to is readied; the viewer's own loading goes first.
  const [ready, setReady] = useState(false);
  const onReady = useCallback(() => setReady(true), []);
  const tapped = useMemo(() => (thumbnail ? { index: initialIndex, url: thumbnail } : null), [thumbnail, initialIndex]);

  const show = (message: string, tone: ViewerSnack["tone"]) => setSnack({ id: ++snackId.current, message, tone });

  useHolderListener(cropCubit, (state: CropState) => {
    switch (state.kind) {
      case "imagePicked":
        void setPickedWallpaper(state.file, {
          askLocation: () => showWallpaperLocationDialog(navigator, muiTheme(theme)),
          stillOpen: () => onScreen.current,
          setWallpaper: (file, location) => wallpaperCubit.setWallpaper(file, location),
          files: platform.files,
        });
        return;
      case "croppingError":
        show(state.message, "error");
        return;
      case "initial":
      case "loading":
      case "imageCropping":
        return;
      default:
        return assertNever(state, "crop state");
    }
  });

  useHolderListener(wallpaperCubit, (state: SetWallpaperState) => {
    switch (state.kind) {
      case "wallpaperSet":
        show(state.message, "success");
        return;
      case "wallpaperSettingError":
        show(state.message, "error");
        return;
      case "initial":
      case "loading":
        return;
      default:
        return assertNever(state, "set wallpaper state");
    }
  });

  const photo = photos[currentPage];
  const cropping = crop.kind === "imageCropping" && !!photo;
  useShownPhotoPlace(model, photo);
  return (
    <ThemeProvider theme={muiTheme(theme)}>
      <Box role="main" aria-label="Photo viewer" sx={{ position: "absolute", inset: 0, overflow: "hidden" }}>
        <MemoPhotoViewerScreen
          photos={photos}
          model={model}
          thumbnail={tapped}
          onFirstFrame={drawn}
          onReady={onReady}
          hidden={cropping}
        />
        {crop.kind === "imageCropping" && photo && (
          <CropScreen model={model} photo={photo} imageBytes={crop.imageBytes} controller={controller} />
        )}
        {ready && <WallpaperFlowWarmUp />}
        {crop.kind === "loading" && (
          <Box
            sx={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <CircularProgress aria-label="Loading" />
          </Box>
        )}
        <ViewerSnackBar snack={snack} onClose={() => setSnack(null)} />
      </Box>
    </ThemeProvider>
  );
}
