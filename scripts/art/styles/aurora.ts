/** Northern lights: translucent curtains with vertical rays over a dark sky, pines on the horizon. */
import { hex, lch, lighten, mix } from "../color";
import { crispCanvas, softCanvas, type ArtContext, type ArtLayers, type ArtStyle } from "../art_style";
import { paintBlob } from "../motifs/blob";
import { paintStars } from "../motifs/celestial";
import { ridgePath, ridgePoints } from "../motifs/ridge";
import { pinesAlong } from "../motifs/trees";
import { fractalNoise } from "../noise";
import { num, smoothStops } from "../svg";

/**
 * Paints the scene on two canvases: sky, curtains and glow on the soft one, stars, hills and pines
 * on the sharp one laid over it. Shapes are added from back to front, so the order of the calls
 * decides what covers what. All randomness comes from the context's generator, so adding, removing
 * or reordering a draw changes everything drawn after it for the same seed.
 */
function draw(ctx: ArtContext): ArtLayers {
  const { rng, palette: p, width: w, height: h } = ctx;
  const soft = softCanvas(ctx);
  const crisp = crispCanvas(ctx);
  const unit = Math.min(w, h);
  // Always a night sky, tinted by the palette.
  const top = lch(0.1, 0.04, p.sky[0].h);
  const mid = lch(0.17, 0.06, p.sky[1].h);
  const low = lch(0.26, 0.07, p.sky[2].h);
  soft.rect(soft.linear(smoothStops([top, mid, low]), { x: 0, y: 0 }, { x: 0, y: h }));

  const curtains = rng.chance(0.6) ? 1 : 2;
  const rays: string[] = [];
  for (let c = 0; c < curtains; c++) {
    // The first curtain is the brighter one and hangs lower; the optional second sits higher and
    // is dimmed further below.
    const glow = c === 0 ? lch(0.8, 0.2, p.tones[1].h) : lch(0.72, 0.18, p.tones[2].h);
    const crown = lch(0.55, 0.16, p.accent.h);
    // Both ends of the gradient are fully transparent and the glow peaks at 0.84, so a ray has no
    // hard edge at its top or foot.
    const fill = soft.boxVertical([
      { offset: 0, color: crown, opacity: 0 },
      { offset: 0.5, color: crown, opacity: 0.3 },
      { offset: 0.84, color: glow, opacity: 0.85 },
      { offset: 1, color: lighten(glow, 0.1), opacity: 0 },
    ]);
    const course = fractalNoise(rng, 3, 0.5);
    const shimmer = fractalNoise(rng, 2, 0.6);
    const baseY = h * (c === 0 ? rng.range(0.55, 0.7) : rng.range(0.38, 0.48));
    const swing = h * rng.range(0.1, 0.2);
    const tall = h * rng.range(0.3, 0.45);
    const slices = 90;
    // Starts each curtain at its own stretch of the noise.
    const shift = rng.range(0, 100);
    for (let s = 0; s < slices; s++) {
      const x0 = (w * s) / slices;
      // Each ray is 1.6 slices wide and so overlaps the next: at a width of 900, one spans 0 to 16
      // and the next starts at 10. The translucent overlaps make the vertical streaks.
      const x1 = (w * (s + 1.6)) / slices;
      // The random term is at most one unit at the left and right ends and vanishes in the middle,
      // where `s / slices` is 0.5.
      const yb0 = baseY + course(shift + (s / slices) * 2.2) * swing + (s / slices - 0.5) * rng.range(-1, 1) * 2;
      const yb1 = baseY + course(shift + ((s + 1.6) / slices) * 2.2) * swing;
      // Shimmer values of -1, 0 and 1 give 0.1, 0.55 and 1 times `tall`.
      const height = tall * (0.55 + 0.45 * shimmer(shift * 2 + s * 0.35));
      // Floored at 0 here and capped at 1 when written, since a shimmer of 1 would give 1.05.
      const o = Math.max(0, 0.55 + 0.5 * shimmer(shift + s * 0.9)) * (c === 0 ? 1 : 0.6);
      rays.push(
        `<path d="M${num(x0)} ${num(yb0)} L${num(x1)} ${num(yb1)} L${num(x1)} ${num(yb1 - height)} L${num(x0)} ${num(yb0 - height)} Z" fill="${fill}" fill-opacity="${num(Math.min(1, o))}"/>`,
      );
    }
  }
  // One blur over the whole group softens the seams between rays and runs the filter once instead
  // of per ray.
  soft.add(`<g filter="${soft.blur(unit * 0.006)}">${rays.join("")}</g>`);

  // The lights brighten the air above the horizon.
  paintBlob(soft, { x: w * rng.range(0.3, 0.7), y: h * 0.8 }, unit * 0.9, lch(0.5, 0.12, p.tones[1].h), 0.35, 0.45);

  // Added before the hills, which then cover any star behind them.
  paintStars(crisp, rng.fork("stars"), h * 0.75, lch(0.96, 0.02, p.tones[0].h), rng.int(180, 320));

  // Foreground hills with a line of pines.
  const land = lch(0.08, 0.02, p.sky[2].h);
  const far = mix(land, low, 0.45);
  const farRidge = ridgePoints(rng, {
    width: w,
    base: h * 0.84,
    amplitude: unit * 0.05,
    features: 1.5 * (w / unit),
    octaves: 3,
  });
  // Closes slightly below the picture so that no strip of sky shows along the bottom edge.
  crisp.add(`<path d="${ridgePath(farRidge, h * 1.01, true)}" fill="${hex(far)}"/>`);
  const ridge = ridgePoints(rng, {
    width: w,
    base: h * 0.9,
    amplitude: unit * 0.04,
    features: 1.2 * (w / unit),
    octaves: 2,
  });
  crisp.add(`<path d="${ridgePath(ridge, h * 1.01, true)}" fill="${hex(land)}"/>`);
  // The pines reuse the near ridge's points and colour, so trees and ground merge into one
  // silhouette.
  if (rng.chance(0.85))
    crisp.add(
      `<path d="${pinesAlong(rng, ridge, unit * rng.range(0.1, 0.16), rng.range(0.8, 1.6))}" fill="${hex(land)}"/>`,
    );
  return { soft, crisp, grain: 0.035 };
}

/**
 * With the "landscape" tag, a gallery called "Mountain Dusk" raises the weight from 0.8 to 3.2 in
 * `chooseStyle`.
 */
export const aurora: ArtStyle = { name: "aurora", tags: ["landscape", "night", "sky", "aurora"], weight: 0.8, draw };
