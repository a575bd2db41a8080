import { useLayoutEffect, useRef, type CSSProperties } from "react";
import { frameTheme } from "@src/builder_base/activities/screen_frame_rules";
import { useAppModel } from "@src/builder_base/models/app_model_scope";
import { useServices } from "@src/builder_base/services/services_scope";
import { BottomBar } from "@src/builder_base/widgets/bottom_bar";
import type { Photo } from "@src/content_source/photo";
import { placeholderDataUrl } from "@src/content_source/photo_placeholder";
import type { GalleryModel } from "@src/gallery_activity/models/gallery_model";
import type { LoadedPicture } from "@src/platform/ports/image_loader";
import { useViewerArrival } from "./photo_flight";
import type { ViewerOpening } from "./viewer_opening";
import { useViewerOpening } from "./viewer_opening";
import { screenCopyUrl } from "./viewer_pictures";
import "./photo_stand_in.css";
import "./tapped_thumbnail.css";

/**
 * Puts `picture` in `place` once it is decoded, and counts the photo sharp, unless the pager has drawn its first
 * page by then (the pager then draws the very same element). Returns what stops it.
 */
export function drawWhenDecoded(place: HTMLElement, picture: LoadedPicture, opening: ViewerOpening): () => void {
  let live = true;
  picture.decoded.then(
    () => {
      if (!live || opening.pagerDrawn) return;
      picture.image.className = "photo-stand-in__sharp";
      picture.image.alt = "";
      place.appendChild(picture.image);
      opening.sharp();
    },
    // The pager shows what it shows for a photo that cannot be loaded.
    () => {},
  );
  return () => void (live = false);
}

export interface PhotoStandInProps {
  photo: Photo;
  model: GalleryModel;
  /** The address of the tapped tile's thumbnail as it drew it, when it had. */
  thumbnail?: string | undefined;
}

/**
 * The viewer's first photo as the pager lays it out (fitted, centred, above the bottom bar's place), drawn in the
 * frame of the tap with the viewer's background: its placeholder, the tapped thumbnail over it, then its screen
 * copy once decoded. It needs none of the viewer's code, so neither that code's arrival nor the viewer's mount
 * stands between the tap and the photo; it goes once the pager has drawn its first page, which takes the screen
 * copy's element over.
 */
export function PhotoStandIn({ photo, model, thumbnail }: PhotoStandInProps) {
  const { platform } = useServices();
  const background = frameTheme(model, useAppModel()).data.colorScheme.background.css;
  const opening = useViewerOpening();
  const arrived = useViewerArrival();
  const root = useRef<HTMLDivElement>(null);
  const place = useRef<HTMLDivElement>(null);
  const { width, height } = platform.assetVariants.screenCopySize(photo.width, photo.height);
  const placeholder = placeholderDataUrl(photo.placeholder ?? null);
  const url = screenCopyUrl(platform, photo);

  useLayoutEffect(() => {
    const element = root.current;
    const photoPlace = place.current;
    if (!element || !photoPlace) return;
    const leave = opening.onHandOver(() => element.setAttribute("data-handed-over", "true"));
    arrived();
    const stop = opening.pagerDrawn ? () => {} : drawWhenDecoded(photoPlace, platform.images.picture(url), opening);
    return () => {
      stop();
      leave();
    };
  }, [opening, arrived, platform, url]);

  const photoStyle = {
    "--photo-ratio": String(width / height),
    ...(placeholder !== null && { backgroundImage: `url("${placeholder}")` }),
  } as CSSProperties;
  return (
    <div ref={root} className="photo-stand-in" aria-hidden style={{ backgroundColor: background }}>
      <div className="photo-stand-in__page">
        <div ref={place} className="photo-stand-in__photo" style={photoStyle}>
          {thumbnail !== undefined && (
            <img className="photo-pager__thumbnail" alt="" decoding="sync" src={thumbnail} draggable={false} />
          )}
        </div>
      </div>
      <BottomBar model={model} reserveOnly />
    </div>
  );
}
