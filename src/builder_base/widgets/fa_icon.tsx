import Box from "@mui/material/Box";

/** The icon font that activity icons are given in, by code point. */
export const faSolidFamily = '"Font Awesome 5 Free"';

/**
 * A glyph of the Font Awesome 5 solid web font (see fonts.css), drawn like a Material icon: a square box of
 * `size` with the glyph centred, coloured by `color` (default: the surrounding text colour). The glyph is
 * generated content, so it stays out of the text of the entry or button it sits in.
 */
export function FaIcon({
  codePoint,
  size = 20,
  color,
  opacity,
}: {
  codePoint: number;
  size?: number;
  color?: string;
  opacity?: number;
}) {
  return (
    <Box
      component="span"
      aria-hidden="true"
      data-icon={codePoint}
      sx={{
        fontFamily: faSolidFamily,
        fontWeight: 900,
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        fontStyle: "normal",
        color,
        opacity,
        "&::before": { content: `"\\${codePoint.toString(16)}"` },
      }}
    />
  );
}
