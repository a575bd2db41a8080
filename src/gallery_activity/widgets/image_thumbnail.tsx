import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { thumbnailSourcesOf } from "@src/content_source/photo_copies";
import ErrorIcon from "@mui/icons-material/Error";
import { useTheme } from "@mui/material/styles";
import { useServices } from "@src/builder_base/services/services_scope";
import { useNavigator, useRoute } from "@src/platform/navigator";
import type { ImageSources } from "@src/platform/ports/image_loader";
import { coverPictureStyle } from "@src/builder_base/widgets/cover_picture_style";
import type { Photo } from "@src/content_source/photo";
import { placeholderDataUrl } from "@src/content_source/photo_placeholder";
import "./image_thumbnail.css";
import { askAgain, letGo } from "./loading_thumbnails";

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

/**
 * The tile's <img>, let go of while it is still loading as soon as another screen is pushed over the grid (in the
 * same moment, before that screen is drawn) and asked for again when the grid is back on top. The sources are the
 * element's own attributes as React wrote them; only their absence is this hook's.
 */
function useLetGoWhenCovered(sources: ImageSources) {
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
        if (navigator.stack[navigator.stack.length - 1] === route) askAgain(img, latest.current);
        else letGo(img);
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

type _Status = "loading" | "loaded" | "failed";

/**
 * A photo's thumbnail covering its tile (cropped, centred), painted over the photo's placeholder (its ThumbHash,
 * cropped the same way), so the tile shows the picture's colours from its first frame. A photo without a placeholder
 * shows a spinner while it loads and decodes instead. The picture then fades in over 500 ms while the spinner fades
 * out over 1 s. A picture that fails leaves an error icon in the theme's error colour. Under another screen (the
 * viewer opened from the grid) a thumbnail still on its way is let go, leaving the link to that screen's picture,
 * and asked for again when the grid is back on top.
 */
export const ImageThumbnail = memo(function ImageThumbnail({ index, photo, side }: ImageThumbnailProps) {
  const sources = thumbnailSourcesOf(photo, useServices().platform.images);
  const image = useLetGoWhenCovered(sources);
  const spinnerColor = useTheme().onPage.primary.css;
  const [status, setStatus] = useState<_Status>("loading");
  const [instant, setInstant] = useState(false);
  const [placeholderGone, setPlaceholderGone] = useState(false);
  // A thumbnail already in the memory cache is drawn at once, as a synchronous image would be, without a fade.
  const onImage = useCallback(
    (img: HTMLImageElement | null) => {
      image.current = img;
      if (img?.complete && img.naturalWidth > 0) {
        setInstant(true);
        setStatus("loaded");
      }
    },
    [image],
  );
  const loaded = status === "loaded";
  const placeholder = status === "failed" ? null : placeholderDataUrl(photo.placeholder);
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        ...(placeholder !== null && {
          backgroundImage: `url("${placeholder}")`,
          backgroundSize: "cover",
          backgroundPosition: "center",
        }),
      }}
    >
      {status !== "failed" && placeholder === null && !instant && !placeholderGone && (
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
