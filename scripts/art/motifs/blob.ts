/**
 * Soft colour blobs drawn as radial gradients with a Gaussian fall-off. They look like heavily blurred shapes but
 * are exact and cheap; librsvg's wide blurs leave blocky steps in dark, translucent colours.
 */
import type { Lch } from "../color";
import { num, type Point, type Stop, type SvgCanvas } from "../svg";

const _FALLOFF: Stop[] = [0, 0.15, 0.3, 0.45, 0.6, 0.75, 0.9, 1].map((t) => ({
  offset: t,
  color: { l: 0, c: 0, h: 0 },
  opacity: (Math.exp(-4 * t * t) - Math.exp(-4)) / (1 - Math.exp(-4)),
}));

/** A blob `radius` wide along `angle` (degrees) and `radius × squash` across. */
export function paintBlob(
  canvas: SvgCanvas,
  center: Point,
  radius: number,
  color: Lch,
  opacity = 1,
  squash = 1,
  angle = 0,
): void {
  const stops = _FALLOFF.map((s) => ({ ...s, color, opacity: (s.opacity ?? 1) * opacity }));
  const fill = canvas.radial(stops, center, radius, squash, angle);
  // Fill a box well past the blob: clipping to the ellipse itself leaves a faint rim where the edges of the
  // shape and of the gradient part by a fraction of a pixel.
  const reach = radius * 1.05;
  canvas.add(
    `<rect x="${num(center.x - reach)}" y="${num(center.y - reach)}" width="${num(reach * 2)}" height="${num(reach * 2)}" fill="${fill}"/>`,
  );
}
