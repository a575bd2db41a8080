/** Floating spheres lit from above, casting soft shadows on a gradient backdrop. */
import { hex, lch, lighten, mix } from "../color";
import { crispCanvas, softCanvas, type ArtContext, type ArtLayers, type ArtStyle } from "../art_style";
import { paintBlob } from "../motifs/blob";
import { paintWash } from "../motifs/sky";
import { num } from "../svg";

/**
 * Backdrop and shadows go to soft, spheres and rings to crisp. The sphere list is fixed before
 * either loop, so both passes see the same positions and sizes.
 */
function draw(ctx: ArtContext): ArtLayers {
  const { rng, palette: p, width: w, height: h } = ctx;
  const soft = softCanvas(ctx);
  const crisp = crispCanvas(ctx);
  const unit = Math.min(w, h);
  paintWash(soft, [p.sky[0], p.sky[1], p.sky[2]], rng.range(60, 120));
  paintBlob(soft, { x: w * rng.range(0.2, 0.8), y: h * rng.range(0.1, 0.4) }, unit * 0.9, p.glow, p.dark ? 0.2 : 0.45);
  const count = rng.int(3, 7);
  // Sorted from largest to smallest, so that small spheres are added later and do not vanish
  // behind big ones.
  const spheres = Array.from({ length: count }, () => ({
    r: unit * rng.range(0.06, 0.3),
    x: w * rng.range(0.1, 0.9),
    y: h * rng.range(0.12, 0.88),
    color: rng.pick([p.tones[0], p.tones[1], p.tones[2], p.tones[3], p.accent]),
  })).sort((a, b) => b.r - a.r);
  // One light offset, in radii, serves every sphere. It points up and to the left and is at most
  // about 0.6 long, so the highlight stays inside the outline.
  const lightX = rng.range(-0.45, -0.15);
  const lightY = -0.4;
  const shadow = lch(0.1, 0.03, p.tones[4].h);
  for (const s of spheres) {
    // The shadow shifts right and down, away from the light.
    paintBlob(soft, { x: s.x + s.r * 0.35, y: s.y + s.r * 1.15 }, s.r * 1.25, shadow, p.dark ? 0.55 : 0.35, 0.35);
  }
  for (const s of spheres) {
    // Darkening is strongest at 85% of the radius and eases at the rim, where some accent is mixed
    // in like reflected light.
    const fill = crisp.sphere(
      [
        { offset: 0, color: lighten(mix(s.color, p.glow, 0.5), 0.08) },
        { offset: 0.35, color: s.color },
        { offset: 0.85, color: lighten(s.color, -0.2) },
        { offset: 1, color: lighten(mix(s.color, p.accent, 0.3), -0.08) },
      ],
      { x: s.x, y: s.y },
      s.r,
      { x: s.x + s.r * lightX, y: s.y + s.r * lightY },
    );
    crisp.add(`<circle cx="${num(s.x)}" cy="${num(s.y)}" r="${num(s.r)}" fill="${fill}"/>`);
    // The ring is a whole ellipse laid over its sphere, so its far side is not hidden. Spheres
    // added later may cover it.
    if (rng.chance(0.3)) {
      crisp.add(
        `<ellipse cx="${num(s.x)}" cy="${num(s.y)}" rx="${num(s.r * 1.6)}" ry="${num(s.r * 0.35)}" transform="rotate(${num(rng.range(-25, 25))} ${num(s.x)} ${num(s.y)})" fill="none" stroke="${hex(mix(p.glow, s.color, 0.3))}" stroke-opacity="0.75" stroke-width="${num(s.r * 0.06)}"/>`,
      );
    }
  }
  return { soft, crisp, grain: 0.03 };
}

export const orbs: ArtStyle = { name: "orbs", tags: ["geometry", "3d", "space"], weight: 0.8, draw };
