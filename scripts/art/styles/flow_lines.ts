/** Contour lines: many fine strokes bending together like a topographic map or combed silk. */
import { hex, lighten, mix, type Lch } from "../color";
import { crispCanvas, softCanvas, type ArtContext, type ArtLayers, type ArtStyle } from "../art_style";
import { paintBlob } from "../motifs/blob";
import { paintWash } from "../motifs/sky";
import { fractalNoise } from "../noise";
import { moveTo, num, smoothThrough, type Point } from "../svg";

/**
 * Lines run left to right and are stacked from top to bottom. They all sample the same two noise
 * functions, which makes neighbours bend together instead of crossing at random.
 */
function draw(ctx: ArtContext): ArtLayers {
  const { rng, palette: p, width: w, height: h } = ctx;
  const soft = softCanvas(ctx);
  const crisp = crispCanvas(ctx);
  const unit = Math.min(w, h);
  const ground = p.dark ? [p.sky[0], p.sky[2]] : [lighten(p.tones[4], -0.15), lighten(p.tones[3], -0.2)];
  // Lines need to stand clear of the ground: bright inks on the dark grounds.
  const bright = (c: Lch) => lighten(c, Math.max(0, 0.78 - c.l));
  const inks: Lch[] = (p.dark ? [p.tones[0], p.accent, p.tones[2]] : [p.tones[0], p.sky[0], p.accent]).map(bright);
  // A dark palette passes a probability of 0 here, which keeps it on the dark ground with the
  // brightened inks.
  const lightGround = rng.chance(p.dark ? 0 : 0.45);
  if (lightGround) {
    paintWash(soft, [p.sky[0], p.sky[1]], rng.range(60, 120));
    // Swaps the contents in place because inks is a const binding. The loop below reads indices 0
    // to 2, so exactly three colours must go back in.
    inks.splice(0, inks.length, lighten(p.tones[3], -0.1), lighten(p.tones[4], -0.1), lighten(p.accent, -0.15));
  } else {
    paintWash(soft, ground, rng.range(60, 120));
  }
  paintBlob(soft, { x: w * rng.range(0.2, 0.8), y: h * rng.range(0.2, 0.8) }, unit * 0.8, p.accent, 0.35);
  const count = rng.int(45, 80);
  const bend = fractalNoise(rng, 3, 0.5);
  const drift = fractalNoise(rng, 2, 0.5);
  const amp = h * rng.range(0.05, 0.12);
  const features = rng.range(1, 2.2);
  const spread = h * 1.3;
  const paths: string[] = [];
  for (let k = 0; k < count; k++) {
    const t = k / (count - 1);
    // Runs from 15% of the height above the frame to 15% below it, so bent lines still cover the
    // top and bottom edges.
    const base = -h * 0.15 + spread * t;
    const points: Point[] = [];
    for (let s = 0; s <= 24; s++) {
      // Starts and ends 5% of the width outside the frame, which hides the round line caps.
      const x = -w * 0.05 + (w * 1.1 * s) / 24;
      const u = x / w;
      const y = base + bend(u * features + t * 0.6) * amp * (1 + 0.8 * drift(t * 2 + u));
      points.push({ x, y });
    }
    // Two blends joined at the middle ink: t = 0.25 is halfway from the first to the second, and t
    // = 0.75 halfway from the second to the third.
    const ink = t < 0.5 ? mix(inks[0] as Lch, inks[1] as Lch, t * 2) : mix(inks[1] as Lch, inks[2] as Lch, t * 2 - 1);
    const widthScale = 0.6 + 0.8 * Math.abs(Math.sin(t * Math.PI * rng.range(1, 3)));
    paths.push(
      `<path d="${moveTo(points[0] as Point)} ${smoothThrough(points)}" stroke="${hex(ink)}" stroke-width="${num(unit * 0.0035 * widthScale)}" stroke-opacity="${num(rng.range(0.55, 0.95))}"/>`,
    );
  }
  crisp.add(`<g fill="none" stroke-linecap="round">${paths.join("")}</g>`);
  return { soft, crisp, grain: 0.03 };
}

export const flowLines: ArtStyle = {
  name: "flow_lines",
  tags: ["waves", "lines", "abstract", "minimal"],
  weight: 0.9,
  draw,
};
