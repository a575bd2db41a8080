/** Out-of-focus city lights: soft discs with brighter rims over a deep gradient. */
import { hex, lighten, mix } from "../color";
import { crispCanvas, softCanvas, type ArtContext, type ArtLayers, type ArtStyle } from "../art_style";
import { paintWash } from "../motifs/sky";
import { paintBlob } from "../motifs/blob";
import { num } from "../svg";

/**
 * Fills two canvases: soft takes the wash and the large colour fields, crisp takes the discs and
 * sparkles. One rng supplies the random values in sequence, so inserting or reordering a draw
 * changes what the later ones receive.
 */
function draw(ctx: ArtContext): ArtLayers {
  const { rng, palette: p, width: w, height: h } = ctx;
  const soft = softCanvas(ctx);
  const crisp = crispCanvas(ctx);
  const unit = Math.min(w, h);
  // Bokeh needs a dark ground whatever the palette, or the discs wash out.
  const ground = p.dark
    ? [p.sky[0], p.sky[1], p.sky[2]]
    : [lighten(p.tones[4], -0.18), lighten(p.tones[3], -0.22), lighten(p.tones[4], -0.28)];
  paintWash(soft, ground, rng.range(40, 140));
  const lights = [p.tones[0], p.tones[1], p.tones[2], p.accent, p.glow];
  // A band the lights gather along, like a street seen through a lens.
  const bandAngle = rng.range(-0.6, 0.6) + (Math.PI / 2) * (rng.chance(0.5) ? 1 : 0);
  const bandY = h * rng.range(0.35, 0.65);
  // Turns a signed distance along the band into a canvas point. A distance of 0 gives (w / 2,
  // bandY), while long distances may land outside the frame.
  const along = (s: number) => ({
    x: w / 2 + Math.cos(bandAngle) * s,
    y: bandY + Math.sin(bandAngle) * s,
  });
  for (let i = 0; i < rng.int(6, 10); i++) {
    const c = along(rng.jitter(Math.hypot(w, h) * 0.6));
    const center = { x: c.x + rng.jitter(unit * 0.3), y: c.y + rng.jitter(unit * 0.3) };
    paintBlob(soft, center, unit * rng.range(0.3, 0.7), rng.pick(lights), rng.range(0.3, 0.6));
  }
  const count = rng.int(35, 70);
  const discs: string[] = [];
  for (let i = 0; i < count; i++) {
    const near = rng.next() ** 2.2; // most discs small, a few large and close
    // The radius runs from 2.5% to 18.5% of the short side. A raw draw of 0.5 gives near of about
    // 0.218 and a radius of about 6%.
    const r = unit * (0.025 + 0.16 * near);
    const c = rng.chance(0.7) ? along(rng.jitter(Math.hypot(w, h) * 0.55)) : { x: rng.range(0, w), y: rng.range(0, h) };
    const x = c.x + rng.jitter(unit * 0.35);
    const y = c.y + rng.jitter(unit * 0.35);
    const color = rng.pick(lights);
    // Large discs are fainter: as near approaches 1, the opacity drops to 55% of its draw. The rim
    // multiplier of 1.15 then peaks at about 0.63, so no stop goes past 1.
    const o = rng.range(0.22, 0.55) * (1 - 0.45 * near);
    // Opacity climbs towards the rim at 93% of the radius, then falls to 0 at the edge, so the
    // circle ends without a hard outline.
    const fill = crisp.radial(
      [
        { offset: 0, color, opacity: o * 0.75 },
        { offset: 0.78, color, opacity: o * 0.85 },
        { offset: 0.93, color: lighten(color, 0.06), opacity: o * 1.15 },
        { offset: 1, color, opacity: 0 },
      ],
      { x, y },
      r,
    );
    discs.push(`<circle cx="${num(x)}" cy="${num(y)}" r="${num(r)}" fill="${fill}"/>`);
  }
  crisp.add(discs.join(""));
  // Pin-point sparkles in front.
  const sparkle = hex(mix(p.glow, p.accent, 0.2));
  const dots: string[] = [];
  for (let i = 0; i < rng.int(20, 45); i++) {
    const c = along(rng.jitter(Math.hypot(w, h) * 0.5));
    dots.push(
      `<circle cx="${num(c.x + rng.jitter(unit * 0.25))}" cy="${num(c.y + rng.jitter(unit * 0.25))}" r="${num(unit * rng.range(0.002, 0.005))}" fill-opacity="${num(rng.range(0.4, 0.9))}"/>`,
    );
  }
  crisp.add(`<g fill="${sparkle}">${dots.join("")}</g>`);
  return { soft, crisp, grain: 0.035 };
}

export const bokeh: ArtStyle = { name: "bokeh", tags: ["light", "abstract", "night", "city"], weight: 1, draw };
