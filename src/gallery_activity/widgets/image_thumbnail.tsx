import { memo, useEffect, useLayoutEffect, useRef, useState } from "react";
import ErrorIcon from "@mui/icons-material/Error";
import { useServices } from "@src/builder_base/services/services_scope";
import { coverPictureStyle } from "@src/builder_base/widgets/cover_picture_style";
import type { Photo } from "@src/content_source/photo";
import { thumbnailSourcesOf } from "@src/content_source/photo_copies";
import { placeholderPixels } from "@src/content_source/photo_placeholder";
import { useNavigator, useRoute } from "@src/platform/navigator";
import type { ImageSources } from "@src/platform/ports/image_loader";
import { useDormantTile } from "./dormant_tile";
import { askAgain, letGo } from "./loading_thumbnails";
import { paintPlaceholder } from "./placeholder_canvas";
import { useTilesOnScreen } from "./tiles_on_screen";
import "./image_thumbnail.css";

/**
 * The tile's <img>, let go of while it is still loading as soon as another screen is pushed over the grid (in the
 * same moment, before that screen is drawn) and asked for again when the grid is back on top. The sources are the
 * element's own attributes as React wrote them; only their absence is this hook's.
 */
function useLetGoWhenCovered(sources: ImageSources | null) {
  const navigator = useNavigator();
  const route = useRoute();
  const image = useRef<HTMLImageElement | null>(null);
  const latest = useRef(sources);
  useLayoutEffect(() => {
    latest.current = sources;
  });
  useEffect(
    () =>
      navigator.subscribe(() => {
        const img = image.current;
        if (!img) return;
        if (navigator.stack[navigator.stack.length - 1] !== route) letGo(img);
        else if (latest.current) askAgain(img, latest.current);
      }),
    [navigator, route],
  );
  return image;
}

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
 * A photo's thumbnail covering its tile (cropped, centred), over the photo's placeholder (its ThumbHash drawn on a
 * canvas, cropped the same way; a plain background for a photo without one) while it loads and decodes, so the
 * tile shows the picture's colours from its first frame; the picture then fades in over 500 ms, its opacity alone,
 * which the compositor runs. The placeholder's pixels go straight onto the canvas: as a CSS image it would be a
 * data URL for the style engine to parse and fetch each time a tile is handed a photo. A picture that
 * comes in while its tile is off screen (a screenful ahead of a scroll, most often) is simply there when the tile
 * comes into view: a fade nobody sees would only cost frames. A picture that fails leaves an error icon in the
 * theme's error colour.
 *
 * The grid hands a tile another photo as it scrolls, so the element stays and only its address changes: the
 * picture is hidden again with each new address, and the previous photo never shows for the next one. Showing it
 * is an attribute of the tile's box, set by the picture's load, so that a picture coming in costs no render.
 * Under another screen (the viewer opened from the grid) a thumbnail still on its way is let go, leaving the link
 * to that screen's picture, and asked for again when the grid is back on top. The grid draws only the rows near the
 * screen and tells the others apart (dormant), so a picture is fetched as soon as it has its address: the
 * browser's lazy loading would only add its own watch on each tile.
 */
export const ImageThumbnail = memo(function ImageThumbnail({ index, photo, side }: ImageThumbnailProps) {
  const sources = thumbnailSourcesOf(photo, useServices().platform.images);
  const dormant = useDormantTile();
  const onScreen = useTilesOnScreen();
  const box = useRef<HTMLDivElement>(null);
  const image = useLetGoWhenCovered(dormant ? null : sources);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = failedSrc === sources.src;
  const placeholder = failed ? null : placeholderPixels(photo.placeholder);
  const canvas = useRef<HTMLCanvasElement>(null);

  // Hidden again with each new address; a thumbnail already in the memory cache is drawn at once, as a
  // synchronous image would be, without a fade, before the frame is painted.
  useLayoutEffect(() => {
    const tile = box.current;
    if (!tile) return;
    delete tile.dataset.shown;
    const img = image.current;
    if (img?.complete && img.naturalWidth > 0) _show(tile, "at-once");
  }, [image, sources.src]);

  useLayoutEffect(() => {
    if (canvas.current && placeholder) paintPlaceholder(canvas.current, placeholder);
  }, [placeholder]);

  return (
    <div ref={box} className="gallery-thumbnail">
      {placeholder && <canvas ref={canvas} className="gallery-thumbnail__placeholder" aria-hidden="true" />}
      <img
        ref={image}
        className="gallery-thumbnail__picture"
        data-hero-tag={String(index)}
        // The sizes and the candidates before the fallback address: a tile handed another photo then picks its
        // picture once, not once from the old candidates and again from the new ones.
        sizes={`${Math.max(1, Math.round(side))}px`}
        srcSet={dormant ? undefined : sources.srcSet}
        src={dormant ? undefined : sources.src}
        alt={photo.title}
        decoding="async"
        draggable={false}
        onLoad={() => _show(box.current, onScreen.has(index) ? "fade" : "at-once")}
        onError={() => setFailedSrc(sources.src)}
        style={coverPictureStyle}
      />
      {failed && (
        <div className="gallery-thumbnail__failure">
          <ErrorIcon color="error" data-testid="thumbnail-error" />
        </div>
      )}
    </div>
  );
});
