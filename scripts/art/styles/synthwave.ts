/** Retrowave: a striped sun setting behind wireframe peaks over a neon perspective grid. */
import { hex, lch, lighten } from "../color";
import { crispCanvas, softCanvas, type ArtContext, type ArtLayers, type ArtStyle } from "../art_style";
import { paintGlow } from "../motifs/celestial";
import { ridgePath, ridgePoints } from "../motifs/ridge";
import { num, smoothStops } from "../svg";

/**
 * Markup added later paints over what the same canvas already holds, so the sun, peaks, ground and
 * grid must be added in that order. Gradient, mask and filter references hold only within the
 * canvas that made them. Each draw from `rng` moves its stream on, so adding or reordering one
 * changes the picture a seed gives.
 */
function draw(ctx: ArtContext): ArtLayers {
  const { rng, palette: p, width: w, height: h } = ctx;
  const soft = softCanvas(ctx);
  const crisp = crispCanvas(ctx);
  const unit = Math.min(w, h);
  const horizon = h * rng.range(0.52, 0.64);
  const hueA = p.sky[0].h;
  const hueB = p.tones[2].h;
  const hueC = p.accent.h;
  const top = lch(0.13, 0.07, hueA);
  const mid = lch(0.38, 0.17, hueB);
  const low = lch(0.72, 0.16, hueC);
  // The doubled `top` puts stops at 0, 1/3, 2/3 and 1, which keeps the upper third one colour.
  // Below the horizon the gradient carries on in `low`.
  soft.rect(soft.linear(smoothStops([top, top, mid, low]), { x: 0, y: 0 }, { x: 0, y: horizon }));
  const sunR = unit * rng.range(0.2, 0.3);
  const sunX = w * rng.range(0.4, 0.6);
  // The centre sits 0.35 to 0.75 of a radius above the horizon, so the lowest 0.65 to 0.25 of a
  // radius dips below it, where the ground later covers it.
  const sunY = horizon - sunR * rng.range(0.35, 0.75);
  const sunTop = lch(0.93, 0.15, hueC + 15);
  const sunLow = lch(0.62, 0.24, hueB);
  paintGlow(soft, { x: sunX, y: sunY }, sunR * 2.6, lch(0.7, 0.2, hueB), 0.55);

  // Sun bands widen towards the bottom, the classic look.
  const gaps: string[] = [];
  let y = sunY;
  let gap = sunR * 0.03;
  // With a radius of 100 the first gap is 3 high at the centre line, the next 4.05 high and 14
  // lower. The strip of sun between gaps stays at 11, which also guarantees that the loop ends.
  while (y < sunY + sunR) {
    gaps.push(
      `<rect x="${num(sunX - sunR)}" y="${num(y)}" width="${num(sunR * 2)}" height="${num(gap)}" fill="#000"/>`,
    );
    y += gap + sunR * 0.11;
    gap *= 1.35;
  }
  // Black rectangles over a full white one make the gaps real holes in the sun, not painted
  // stripes.
  const mask = crisp.mask(`<rect x="0" y="0" width="${num(w)}" height="${num(h)}" fill="#fff"/>${gaps.join("")}`);
  const sunFill = crisp.linear(smoothStops([sunTop, sunLow]), { x: 0, y: sunY - sunR }, { x: 0, y: sunY + sunR });
  crisp.add(`<circle cx="${num(sunX)}" cy="${num(sunY)}" r="${num(sunR)}" fill="${sunFill}" mask="${mask}"/>`);

  const neon = lch(0.72, 0.26, hueC + rng.pick([0, 160, 180]));
  const peaks = ridgePoints(rng, {
    width: w,
    base: horizon,
    amplitude: unit * 0.17,
    features: 3 * (w / unit),
    octaves: 2,
    peaked: true,
  });
  for (const pt of peaks) {
    // Keep the middle low so the sun shows.
    const centre = 1 - Math.exp(-(((pt.x - sunX) / (sunR * 1.4)) ** 2));
    // At the sun's centre a peak keeps 8 % of its height; 1.4 radii away it keeps about 63 %. The
    // last term lifts the whole ridge by 1 % of the short side. The points are changed in place,
    // so this must come before `ridgePath` reads them.
    pt.y = horizon - (horizon - pt.y) * Math.max(0.08, centre) - unit * 0.01;
  }
  const hill = crisp.linear(
    smoothStops([lch(0.2, 0.08, hueA), lch(0.1, 0.05, hueA)]),
    { x: 0, y: horizon - unit * 0.15 },
    { x: 0, y: horizon },
  );
  crisp.add(
    `<path d="${ridgePath(peaks, horizon, false)}" fill="${hill}" stroke="${hex(neon)}" stroke-width="${num(unit * 0.003)}" stroke-linejoin="round"/>`,
  );

  // Ground and grid.
  const ground = crisp.linear(
    smoothStops([lch(0.12, 0.07, hueA), lch(0.05, 0.03, hueA)]),
    { x: 0, y: horizon },
    { x: 0, y: h },
  );
  crisp.add(`<rect x="0" y="${num(horizon)}" width="${num(w)}" height="${num(h - horizon)}" fill="${ground}"/>`);
  const lines: string[] = [];
  const rows = 14;
  for (let i = 1; i <= rows; i++) {
    // The power crowds the rows near the horizon for perspective: row 7 of 14 lies about 23 % of
    // the way down, and row 14 on the bottom edge.
    const gy = horizon + (h - horizon) * (i / rows) ** 2.1;
    lines.push(`M0 ${num(gy)} L${num(w)} ${num(gy)}`);
  }
  const fan = 22;
  // Neighbouring lines are 1 % of the width apart at the horizon and about 7.3 % at the bottom.
  // The outer ones end far beyond the sides, so the fan also reaches the lower corners.
  for (let i = -fan; i <= fan; i++) {
    const bx = w / 2 + i * (w / fan) * 1.6;
    lines.push(`M${num(w / 2 + i * w * 0.01)} ${num(horizon)} L${num(bx)} ${num(h)}`);
  }
  const fade = crisp.linear(
    [
      { offset: 0, color: neon, opacity: 0.25 },
      { offset: 1, color: lighten(neon, 0.08), opacity: 1 },
    ],
    { x: 0, y: horizon },
    { x: 0, y: h },
  );
  // All the lines form one path, so the translucent stroke is painted once and crossings come out
  // no brighter than the lines.
  crisp.add(`<path d="${lines.join(" ")}" fill="none" stroke="${fade}" stroke-width="${num(unit * 0.0035)}"/>`);
  soft.add(
    `<rect x="0" y="${num(horizon - unit * 0.01)}" width="${num(w)}" height="${num(unit * 0.02)}" fill="${hex(neon)}" fill-opacity="0.6" filter="${soft.blur(unit * 0.02)}"/>`,
  );
  return { soft, crisp, grain: 0.03 };
}

export const synthwave: ArtStyle = {
  name: "synthwave",
  tags: ["neon", "geometry", "retro", "landscape"],
  weight: 0.65,
  draw,
};
