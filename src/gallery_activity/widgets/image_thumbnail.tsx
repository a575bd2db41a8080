import { thumbnailSourcesOf } from "@src/content_source/photo_copies";
import { memo, useCallback, useState } from "react";
import ErrorIcon from "@mui/icons-material/Error";
import { useTheme } from "@mui/material/styles";
import { useServices } from "@src/builder_base/services/services_scope";
import { coverPictureStyle } from "@src/builder_base/widgets/cover_picture_style";
import type { Photo } from "@src/content_source/photo";
import "./image_thumbnail.css";

/**
 * The circular progress indicator's look (40 px, a 3.6 px stroke, the primary colour) as one rotating arc: dozens
 * of tiles spin at once while a gallery scrolls, and an arc that changes length would repaint each of them every
 * frame.
 */
function _Spinner({ color, spinning }: { color: string; spinning: boolean }) {
  return (
    <span
      className="gallery-thumbnail-spinner"
      aria-hidden="true"
      style={spinning ? undefined : { animationPlayState: "paused" }}
    >
      <svg viewBox="0 0 40 40" width="40" height="40" style={{ display: "block" }}>
        <circle
          cx="20"
          cy="20"
          r="18.2"
          fill="none"
          stroke={color}
          strokeWidth="3.6"
          strokeDasharray="80 200"
          strokeLinecap="butt"
        />
      </svg>
    </span>
  );
}

export interface ImageThumbnailProps {
  /** Position of the photo; its decimal text is the tag the viewer's flight starts from. */
  index: number;
  photo: Photo;
  /** The tile's side in CSS pixels, so the browser picks the thumbnail that fills its device pixels. */
  side: number;
}

type _Status = "loading" | "loaded" | "failed";

/**
 * A photo's thumbnail covering its tile (cropped, centred). A spinner shows while it loads and decodes; the
 * picture then fades in over 500 ms while the spinner fades out over 1 s. A picture that fails leaves an error
 * icon in the theme's error colour.
 */
export const ImageThumbnail = memo(function ImageThumbnail({ index, photo, side }: ImageThumbnailProps) {
  const sources = thumbnailSourcesOf(photo, useServices().platform.images);
  const spinnerColor = useTheme().onPage.primary.css;
  const [status, setStatus] = useState<_Status>("loading");
  const [instant, setInstant] = useState(false);
  const [placeholderGone, setPlaceholderGone] = useState(false);
  // A thumbnail already in the memory cache is drawn at once, as a synchronous image would be, without a fade.
  const onImage = useCallback((img: HTMLImageElement | null) => {
    if (img?.complete && img.naturalWidth > 0) {
      setInstant(true);
      setStatus("loaded");
    }
  }, []);
  const loaded = status === "loaded";
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      {status !== "failed" && !instant && !placeholderGone && (
        <div
          aria-hidden="true"
          onTransitionEnd={() => setPlaceholderGone(true)}
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            opacity: loaded ? 0 : 1,
            transition: "opacity 1000ms ease-out",
            pointerEvents: "none",
          }}
        >
          {/* Once the picture is in, the spinner only fades: a still arc costs nothing per frame. */}
          <_Spinner color={spinnerColor} spinning={!loaded} />
        </div>
      )}
      <img
        ref={onImage}
        data-hero-tag={String(index)}
        src={sources.src}
        srcSet={sources.srcSet}
        sizes={`${Math.max(1, Math.round(side))}px`}
        alt={photo.title}
        decoding="async"
        loading="lazy"
        draggable={false}
        onLoad={() => setStatus("loaded")}
        onError={() => setStatus("failed")}
        style={{
          ...coverPictureStyle,
          opacity: loaded ? 1 : 0,
          transition: instant ? "none" : "opacity 500ms ease-in",
        }}
      />
      {status === "failed" && (
        <div
          style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <ErrorIcon color="error" data-testid="thumbnail-error" />
        </div>
      )}
    </div>
  );
});
