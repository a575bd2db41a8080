import type { CSSProperties } from "react";

/**
 * A line thinner than a CSS pixel (0.5, 0.4, 0.3), drawn at its width. A border that thin is widened by the
 * browser to a whole pixel (2.6 device pixels on a 2.625× phone); a box of that height is drawn as it is.
 */
export function Hairline({ width, color, style }: { width: number; color: string; style?: CSSProperties }) {
  return (
    <div
      aria-hidden
      data-hairline={width}
      style={{ height: `${width}px`, backgroundColor: color, flex: "none", pointerEvents: "none", ...style }}
    />
  );
}
