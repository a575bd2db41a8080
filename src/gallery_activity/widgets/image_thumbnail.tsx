import { memo, useLayoutEffect, useRef, useState } from "react";
import ErrorIcon from "@mui/icons-material/Error";
import { useServices } from "@src/builder_base/services/services_scope";
import { coverPictureStyle } from "@src/builder_base/widgets/cover_picture_style";
import type { Photo } from "@src/content_source/photo";
import "./image_thumbnail.css";

export interface ImageThumbnailProps {
  /** Position of the photo; its decimal text is the tag the viewer's flight starts from. */
  index: number;
  photo: Photo;
  /** The tile's side in CSS pixels, so the browser picks the thumbnail that fills its device pixels. */
  side: number;
}

/** How a picture came out: shown with a fade, shown at once (it was in the memory cache), or failed. */
interface _Outcome {
  readonly src: string;
  readonly kind: "faded" | "atOnce" | "failed";
}

/**
 * A photo's thumbnail covering its tile (cropped, centred), over the tile's plain background while it loads and
 * decodes; the picture then fades in over 500 ms, its opacity alone, which the compositor runs. A picture that
 * fails leaves an error icon in the theme's error colour.
 *
 * The grid hands a tile another photo as it scrolls, so the element stays and only its address changes: each
 * outcome is kept with the address it is of, and the previous photo's never shows for the next one.
 */
export const ImageThumbnail = memo(function ImageThumbnail({ index, photo, side }: ImageThumbnailProps) {
  const sources = useServices().platform.images.thumbnail(photo.image);
  const image = useRef<HTMLImageElement>(null);
  const [settled, setSettled] = useState<_Outcome | null>(null);
  const outcome = settled?.src === sources.src ? settled.kind : null;

  // A thumbnail already in the memory cache is drawn at once, as a synchronous image would be, without a fade:
  // seen as soon as the address is set, before the frame is painted.
  useLayoutEffect(() => {
    const img = image.current;
    if (img?.complete && img.naturalWidth > 0) setSettled({ src: sources.src, kind: "atOnce" });
  }, [sources.src]);

  return (
    <div className="gallery-thumbnail">
      <img
        ref={image}
        className="gallery-thumbnail__picture"
        data-shown={outcome === "faded" ? "fade" : outcome === "atOnce" ? "at-once" : undefined}
        data-hero-tag={String(index)}
        src={sources.src}
        srcSet={sources.srcSet}
        sizes={`${Math.max(1, Math.round(side))}px`}
        alt={photo.title}
        decoding="async"
        loading="lazy"
        draggable={false}
        onLoad={() => setSettled({ src: sources.src, kind: "faded" })}
        onError={() => setSettled({ src: sources.src, kind: "failed" })}
        style={coverPictureStyle}
      />
      {outcome === "failed" && (
        <div className="gallery-thumbnail__failure">
          <ErrorIcon color="error" data-testid="thumbnail-error" />
        </div>
      )}
    </div>
  );
});
