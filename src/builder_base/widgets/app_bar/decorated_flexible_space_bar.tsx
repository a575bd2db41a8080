import type { CSSProperties } from "react";
import { statusBarHeight } from "./status_bar_height";
import { useFlexibleSpaceBarSettings } from "./flexible_space_bar_settings";

export interface DecoratedFlexibleSpaceBarProps {
  /** The height of the top band below the status bar. */
  height: number;
  /** Paints the band across the top. */
  topDecoration?: CSSProperties;
  /** Paints the flexible space behind the band. */
  backgroundDecoration?: CSSProperties;
}

/**
 * A collapsing header's background: a band across the top (status bar + `height`) over a flexible space whose
 * content starts below that band. The space does not move as the header collapses; when the header is stretched
 * past its largest extent (over-scroll), the background zooms with it.
 */
export function DecoratedFlexibleSpaceBar({
  height,
  topDecoration,
  backgroundDecoration,
}: DecoratedFlexibleSpaceBarProps) {
  const settings = useFlexibleSpaceBarSettings();
  const bandHeight = statusBarHeight() + height;
  const stretch = settings && settings.maxExtent > 0 ? Math.max(1, settings.currentExtent / settings.maxExtent) : 1;
  return (
    <div aria-hidden="true" style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: settings?.maxExtent ?? "100%",
          paddingTop: bandHeight,
          boxSizing: "border-box",
          transform: stretch > 1 ? `scale(${stretch})` : undefined,
          transformOrigin: "top center",
          ...backgroundDecoration,
        }}
      />
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, height: bandHeight, ...topDecoration }} />
    </div>
  );
}
