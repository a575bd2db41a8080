import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import ReactCrop, { type PercentCrop } from "react-image-crop";
import "react-image-crop/dist/ReactCrop.css";
import "./crop_view.css";
import { Color } from "@src/builder_base/theme/color";
import { readableGraphicColor } from "@src/builder_base/theme/contrast";
import { faSolidFamily } from "@src/builder_base/widgets/fa_icon";
import type { CropController } from "./crop_controller";
import { largestCentredRect } from "./crop_rect";

const _band = "rgba(0, 0, 0, 0.392)";

/** The screen's width-to-height ratio, which the crop keeps. */
function screenAspect(): number {
  return window.innerWidth / Math.max(1, window.innerHeight);
}

/**
 * The crop editor: the picture between two translucent bands, a rectangle of the screen's proportions over it
 * with one handle, at its bottom-right corner. The controller is kept told of the rectangle. `onUnreadable` runs
 * when the browser cannot decode the picture.
 */
export function CropView({
  controller,
  imageBytes,
  onUnreadable,
}: {
  controller: CropController;
  imageBytes: Uint8Array;
  onUnreadable?: () => void;
}) {
  const app = useTheme().app;
  const url = useMemo(() => URL.createObjectURL(new Blob([new Uint8Array(imageBytes)])), [imageBytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [aspect] = useState(screenAspect);
  const [crop, setCrop] = useState<PercentCrop | undefined>(undefined);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const editor = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const element = editor.current;
    if (!element) return;
    const measure = () => setRoom({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!natural || !crop) return;
    controller.select({
      imageBytes,
      naturalWidth: natural.width,
      naturalHeight: natural.height,
      aspect,
      rect: { x: crop.x / 100, y: crop.y / 100, width: crop.width / 100, height: crop.height / 100 },
    });
  }, [controller, imageBytes, natural, crop, aspect]);
  useEffect(() => () => controller.select(null), [controller]);

  const onLoad = (image: HTMLImageElement) => {
    const size = { width: image.naturalWidth, height: image.naturalHeight };
    const r = largestCentredRect(aspect, size.width, size.height);
    setNatural(size);
    setCrop({ unit: "%", x: r.x * 100, y: r.y * 100, width: r.width * 100, height: r.height * 100 });
  };

  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", backgroundColor: "#ffffff" }}>
      <Box sx={{ flex: "none", height: 16, backgroundColor: _band }} />
      <Box
        ref={editor}
        data-testid="crop-editor"
        sx={{
          position: "relative",
          flex: "1 1 auto",
          minHeight: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          // The handle is a white disc (crop_view.css): its arrow must stand out on white.
          "--crop-handle-glyph-color": readableGraphicColor(app.colorScheme.onSecondary, Color.white).css,
          "--crop-handle-font": faSolidFamily,
        }}
      >
        <ReactCrop
          className="wallpaper-crop"
          crop={crop}
          aspect={aspect}
          keepSelection
          ruleOfThirds={false}
          onChange={(_pixels, percent) => setCrop(percent)}
          style={room ? { maxHeight: room.height, maxWidth: room.width } : undefined}
        >
          <img
            src={url}
            alt=""
            onLoad={(event) => onLoad(event.currentTarget)}
            onError={() => onUnreadable?.()}
            style={{ display: "block", maxHeight: room?.height, maxWidth: room?.width }}
          />
        </ReactCrop>
      </Box>
      <Box sx={{ flex: "none", height: 80, backgroundColor: _band }} />
    </Box>
  );
}
