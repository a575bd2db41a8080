import { memo, useLayoutEffect, useRef, useState } from "react";
import ErrorIcon from "@mui/icons-material/Error";
import { useServices } from "@src/builder_base/services/services_scope";
import { coverPictureStyle } from "@src/builder_base/widgets/cover_picture_style";
import type { Photo } from "@src/content_source/photo";
import { useTilesOnScreen } from "./tiles_on_screen";
import "./image_thumbnail.css";

export interface ImageThumbnailProps {
  /** Position of the photo; its decimal text is the tag the viewer's flight starts from. */
  index: number;
  photo: Photo;
  /** The tile's side in CSS pixels, so the browser picks the thumbnail that fills its device pixels. */
  side: number;
}

/** Marks a picture shown: with the fade, or at once; the first of the two holds. */
function _show(tile: HTMLElement | null, how: "fade" | "at-once"): void {
  if (tile && !tile.dataset.shown) tile.dataset.shown = how;
}

/**
 * A photo's thumbnail covering its tile (cropped, centred), over the tile's plain background while it loads and
 * decodes; the picture then fades in over 500 ms, its opacity alone, which the compositor runs. A picture that
 * comes in while its tile is off screen (a screenful ahead of a scroll, most often) is simply there when the tile
 * comes into view: a fade nobody sees would only cost frames. A picture that fails leaves an error icon in the
 * theme's error colour.
 *
 * The grid hands a tile another photo as it scrolls, so the element stays and only its address changes: the
 * picture is hidden again with each new address, and the previous photo never shows for the next one. Showing it
 * is an attribute of the tile's box, set by the picture's load, so that a picture coming in costs no render.
 */
export const ImageThumbnail = memo(function ImageThumbnail({ index, photo, side }: ImageThumbnailProps) {
  const sources = useServices().platform.images.thumbnail(photo.image);
  const onScreen = useTilesOnScreen();
  const box = useRef<HTMLDivElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);

  // Hidden again with each new address; a thumbnail already in the memory cache is drawn at once, as a
  // synchronous image would be, without a fade, before the frame is painted.
  useLayoutEffect(() => {
    const tile = box.current;
    if (!tile) return;
    delete tile.dataset.shown;
    const img = image.current;
    if (img?.complete && img.naturalWidth > 0) _show(tile, "at-once");
  }, [sources.src]);

  return (
    <div ref={box} className="gallery-thumbnail">
      <img
        ref={image}
        className="gallery-thumbnail__picture"
        data-hero-tag={String(index)}
        src={sources.src}
        srcSet={sources.srcSet}
        sizes={`${Math.max(1, Math.round(side))}px`}
        alt={photo.title}
        decoding="async"
        loading="lazy"
        draggable={false}
        onLoad={() => _show(box.current, onScreen.has(index) ? "fade" : "at-once")}
        onError={() => setFailedSrc(sources.src)}
        style={coverPictureStyle}
      />
      {failedSrc === sources.src && (
        <div className="gallery-thumbnail__failure">
          <ErrorIcon color="error" data-testid="thumbnail-error" />
        </div>
      )}
    </div>
  );
});
