/** Mid-century rainbow arcs: thick concentric bands rising from an edge or standing free, with a sun. */
import { hex, lighten, mix, type Lch } from "../color";
import { crispCanvas, type ArtContext, type ArtLayers, type ArtStyle } from "../art_style";
import { num, type Point } from "../svg";

/**
 * One set of concentric bands; center is the middle of the rings and, for a free one, also the
 * height of its ground line.
 */
interface _Rainbow {
  center: Point;
  /** On an edge the canvas border cuts full rings in half; a free rainbow is drawn as upper arcs. */
  free: boolean;
}

/**
 * Paper, rainbows and sun are added in that order, so the sun lies over any band it meets.
 */
function draw(ctx: ArtContext): ArtLayers {
  const { rng, palette: p, width: w, height: h } = ctx;
  const crisp = crispCanvas(ctx);
  const unit = Math.min(w, h);
  const paper = p.dark ? mix(p.sky[1], p.sky[0], 0.5) : mix(p.sky[0], p.tones[0], 0.25);
  crisp.rect(hex(paper));
  const inks: Lch[] = rng.shuffle([p.tones[1], p.tones[2], p.tones[3], p.tones[4], p.accent]);
  // Every layout is built before one is picked, so their random draws are used up whichever wins.
  // Changing one layout therefore alters the pictures of the others.
  const layouts: _Rainbow[][] = [
    [{ center: { x: w * rng.range(0.35, 0.65), y: h }, free: false }],
    [{ center: { x: w / 2, y: h * rng.range(0.58, 0.72) }, free: true }],
    [
      { center: { x: 0, y: h * rng.range(0.3, 0.45) }, free: false },
      { center: { x: w, y: h * rng.range(0.7, 0.85) }, free: false },
    ],
    [
      { center: { x: w * rng.range(0.1, 0.3), y: h }, free: false },
      { center: { x: w, y: h * rng.range(0.25, 0.4) }, free: false },
    ],
  ];
  const rainbows = rng.pick(layouts);
  const parts: string[] = [];
  rainbows.forEach((rb, g) => {
    const bands = rng.int(4, 7);
    // A free rainbow stays under half the short side, so it fits around its centre at w / 2.
    // Paired rainbows shrink by 1.15 to leave each other room.
    const outer = (unit * (rb.free ? rng.range(0.42, 0.48) : rng.range(0.45, 0.75))) / (rainbows.length > 1 ? 1.15 : 1);
    const inner = outer * rng.range(0.12, 0.3);
    const gapShare = rng.chance(0.5) ? rng.range(0.12, 0.3) : 0;
    const step = (outer - inner) / bands;
    // The gap is taken out of each step. With inner 20, outer 100, 4 bands and a gap share of 0.2,
    // step is 20, band is 16 and the stroke centres fall at 28, 48, 68 and 88.
    const band = step * (1 - gapShare);
    const { x, y } = rb.center;
    for (let b = 0; b < bands; b++) {
      const mid = inner + step * b + band / 2;
      // The second rainbow starts two inks further on, so the pair do not match band for band.
      // With more than five bands the inks repeat.
      const ink = hex(inks[(b + g * 2) % inks.length] as Lch);
      parts.push(
        rb.free
          ? `<path d="M${num(x - mid)} ${num(y)} A${num(mid)} ${num(mid)} 0 0 1 ${num(x + mid)} ${num(y)}" fill="none" stroke="${ink}" stroke-width="${num(band)}"/>`
          : `<circle cx="${num(x)}" cy="${num(y)}" r="${num(mid)}" fill="none" stroke="${ink}" stroke-width="${num(band)}"/>`,
      );
    }
    // The ground begins at the height where the arcs end, so their flat ends rest on it; the short
    // rounded bar is added after it to stay visible.
    if (rb.free) {
      // The ground the free rainbow stands on.
      parts.push(
        `<rect x="0" y="${num(y)}" width="${num(w)}" height="${num(h - y)}" fill="${hex(mix(paper, inks[0] as Lch, 0.18))}"/>`,
      );
      parts.push(
        `<rect x="${num(x - outer * 1.25)}" y="${num(y)}" width="${num(outer * 2.5)}" height="${num(unit * 0.012)}" rx="${num(unit * 0.006)}" fill="${hex(lighten(paper, -0.2))}"/>`,
      );
    }
  });
  const sunR = unit * rng.range(0.07, 0.11);
  const sunX = w * rng.range(0.2, 0.8);
  const sunY = h * rng.range(0.12, 0.28);
  parts.push(`<circle cx="${num(sunX)}" cy="${num(sunY)}" r="${num(sunR)}" fill="${hex(p.accent)}"/>`);
  // The ring's inner edge lies at 1.44 sun radii, leaving a clear gap around the disc.
  if (rng.chance(0.5)) {
    parts.push(
      `<circle cx="${num(sunX)}" cy="${num(sunY)}" r="${num(sunR * 1.5)}" fill="none" stroke="${hex(p.accent)}" stroke-width="${num(sunR * 0.12)}" stroke-opacity="0.6"/>`,
    );
  }
  crisp.add(parts.join(""));
  return { crisp, grain: 0.035 };
}

export const rainbowArcs: ArtStyle = {
  name: "rainbow_arcs",
  tags: ["geometry", "retro", "minimal"],
  weight: 0.9,
  draw,
};
