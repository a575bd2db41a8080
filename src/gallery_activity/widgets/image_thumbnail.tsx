import { memo, useCallback, useState } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import ErrorIcon from "@mui/icons-material/Error";
import { useServices } from "@src/builder_base/services/services_scope";
import type { Photo } from "../models/photo";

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
  const sources = useServices().platform.images.thumbnail(photo.image);
  const [status, setStatus] = useState<_Status>("loading");
  const [instant, setInstant] = useState(false);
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
      {status !== "failed" && !instant && (
        <div
          aria-hidden="true"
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
          {!loaded && <CircularProgress />}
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
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
          objectPosition: "center",
          opacity: loaded ? 1 : 0,
          transition: instant ? "none" : "opacity 500ms ease-in",
        }}
      />
      {status === "failed" && (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <ErrorIcon color="error" data-testid="thumbnail-error" />
        </div>
      )}
    </div>
  );
});
