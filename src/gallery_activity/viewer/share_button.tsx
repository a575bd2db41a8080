import { useEffect, useRef } from "react";
import Fab from "@mui/material/Fab";
import { useTheme } from "@mui/material/styles";
import ShareIcon from "@mui/icons-material/Share";
import { useServices } from "@src/builder_base/services/services_scope";
import { showSharingDialog } from "@src/gallery_utilities/share_mobile_alert_dialog";
import { nearestPage } from "@src/gallery_utilities/share_page";
import { sharePhoto } from "@src/gallery_utilities/share_photo";
import { useNavigator } from "@src/platform/navigator";
import type { Photo } from "@src/content_source/photo";

/** Shares the photo whose page is nearest the centre, full size and uncropped, under a "Sharing" dialog. */
export function ShareButton({ photos, pagePosition }: { photos: readonly Photo[]; pagePosition: () => number | null }) {
  const { platform, share: shareHelper } = useServices();
  const navigator = useNavigator();
  const theme = useTheme();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const share = async () => {
    const dialog = showSharingDialog(navigator, theme);
    const photo = photos[nearestPage(pagePosition())];
    try {
      if (photo) {
        await sharePhoto(photo, {
          assets: platform.assets,
          shareHelper,
          stillShown: () => mounted.current,
        });
      }
    } finally {
      // Taken away wherever it is: a back press may already have closed it, and must not cost the viewer.
      navigator.removeRoute(dialog);
    }
  };

  return (
    <Fab color="secondary" aria-label="Share" data-hero="share" onClick={() => void share()}>
      <ShareIcon />
    </Fab>
  );
}
