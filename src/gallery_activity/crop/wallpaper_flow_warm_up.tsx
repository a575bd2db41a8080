import { useEffect, useState } from "react";
import { useTheme } from "@mui/material/styles";
import { whenIdle } from "@src/builder_base/hooks/use_preload_when_idle";
import { useServices } from "@src/builder_base/services/services_scope";
import { ViewerSnackBarRehearsal, warmSnackBarGlyphs } from "@src/gallery_activity/viewer/viewer_snack_bar";
import { wallpaperFailureToast, wallpaperSuccessToast } from "@src/gallery_activity/wallpaper/set_wallpaper_state";
import { WallpaperLocationDialogRehearsal } from "@src/gallery_activity/wallpaper/wallpaper_location_dialog";

/** At the latest, a warm-up step runs this long after the one before, quiet moment or not. */
const _stepTimeoutMs = 500;

/** What a page has already warmed: each holds for the page's life, so a later viewer skips it. */
const _warmed = { glyphs: false, rehearsal: false };

/**
 * While the viewer is open, from its photo drawn sharp, readies at quiet moments what follows the crop the first
 * time a page goes through it: the result snack bar's emoji glyphs, the wallpaper service, and the location dialog
 * and the snack bars (drawn once unseen, and taken away after that one commit). The user looks at the photo before
 * asking for the crop screen, so all of it is done by the first crop, not raced by it. Each step is small and runs
 * in its own idle moment; leaving the viewer cancels what has not run. Draws nothing the user sees.
 */
export function WallpaperFlowWarmUp() {
  const app = useTheme().app;
  const { platform } = useServices();
  const [rehearsing, setRehearsing] = useState(false);

  useEffect(() => {
    let cancel = () => {};
    const steps: (() => void)[] = [
      () => {
        if (_warmed.glyphs) return;
        _warmed.glyphs = true;
        warmSnackBarGlyphs(app, [wallpaperSuccessToast.message, wallpaperFailureToast.message]);
      },
      () => platform.wallpaper.warmUp?.(),
      () => {
        if (!_warmed.rehearsal) setRehearsing(true);
      },
    ];
    const next = (i: number) => {
      const step = steps[i];
      if (!step) return;
      cancel = whenIdle(() => {
        step();
        next(i + 1);
      }, _stepTimeoutMs);
    };
    next(0);
    return () => cancel();
  }, [app, platform]);

  useEffect(() => {
    if (!rehearsing) return;
    _warmed.rehearsal = true;
    setRehearsing(false);
  }, [rehearsing]);
  return rehearsing ? (
    <>
      <WallpaperLocationDialogRehearsal />
      <ViewerSnackBarRehearsal />
    </>
  ) : null;
}
