import type { CSSProperties } from "react";

/** The icon font that activity icons are given in, by code point. */
export const faSolidFamily = '"Font Awesome 5 Free"';

/**
 * A glyph of the Font Awesome 5 solid web font (see fonts.css), drawn like a Material icon: a square box of
 * `size` with the glyph centred, coloured by `color` (default: the surrounding text colour).
 */
export function FaIcon({ codePoint, size = 20, color, style }: { codePoint: number; size?: number; color?: string; style?: CSSProperties }) {
  return (
    <span
      aria-hidden="true"
      data-icon={codePoint}
      style={{
        fontFamily: faSolidFamily,
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        color,
        fontStyle: "normal",
        ...style,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
