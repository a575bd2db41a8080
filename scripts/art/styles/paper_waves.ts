/** Paper-cut waves: stacked wavy sheets, each casting a soft shadow on the one behind. */
import { hex, lighten, mix } from "../color";
import { crispCanvas, type ArtContext, type ArtLayers, type ArtStyle } from "../art_style";
import { paintWash } from "../motifs/sky";
import { moveTo, num, smoothThrough, type Point } from "../svg";

/**
 * Sheets are added from the top down, each one reaching the bottom of the square, so a later sheet
 * covers all but the upper strip of the one before. The whole stack is then rotated as a group.
 */
function draw(ctx: ArtContext): ArtLayers {
  const { rng, palette: p, width: w, height: h } = ctx;
  const crisp = crispCanvas(ctx);
  paintWash(crisp, [p.sky[0], p.sky[1]], 90 + rng.jitter(20));
  // Listing 0 twice makes a level stack likelier than any single tilt.
  const angle = rng.pick([0, 0, -12, 12, -25, 25]);
  const cx = w / 2;
  const cy = h / 2;
  // Sheets are laid out in a square big enough to cover the canvas at any turn.
  const side = Math.hypot(w, h);
  const left = cx - side / 2;
  const top = cy - side / 2;
  const sheets = rng.int(6, 10);
  const unit = Math.min(w, h);
  const shadow = lighten(p.tones[4], -0.25);
  const reverse = rng.chance(0.35);
  // Both branches copy the tones, because reverse() works in place and would otherwise reorder the
  // shared palette.
  const ramp = reverse ? [...p.tones].reverse() : [...p.tones];
  // All sheets share these three waves. Only drift * i differs between sheets, shifting the phase
  // a little each time, so neighbouring edges look related without being identical.
  const waves = Array.from({ length: 3 }, () => ({
    length: side * rng.range(0.25, 0.9),
    amp: unit * rng.range(0.015, 0.06),
    phase: rng.range(0, Math.PI * 2),
    drift: rng.range(-1.2, 1.2),
  }));
  const parts: string[] = [];
  const startFrac = rng.range(0.22, 0.4);
  for (let i = 0; i < sheets; i++) {
    const t = i / (sheets - 1);
    // The side terms cancel out, leaving h * (startFrac + (0.88 - startFrac) * t). With startFrac
    // = 0.3 the first sheet sits at 30% of the height and the last at 88%.
    const baseY = cy - side / 2 + side * (startFrac + (1 - startFrac - 0.12) * t) * (h / side) + (side - h) / 2;
    const points: Point[] = [];
    const steps = 28;
    for (let s = 0; s <= steps; s++) {
      const x = left + (side * s) / steps;
      let y = baseY;
      for (const wv of waves) y += wv.amp * Math.sin(((x - left) / wv.length) * Math.PI * 2 + wv.phase + wv.drift * i);
      points.push({ x, y });
    }
    const first = points[0] as Point;
    const d = `${moveTo(first)} ${smoothThrough(points)} L${num(left + side)} ${num(top + side)} L${num(left)} ${num(top + side)} Z`;
    const pos = t * (ramp.length - 1);
    // At t = 1 this is already the last index, so the upper neighbour is clamped to it and the
    // blend fraction is 0.
    const lo = Math.floor(pos);
    const color = mix(ramp[lo] ?? p.tones[0], ramp[Math.min(ramp.length - 1, lo + 1)] ?? p.tones[4], pos - lo);
    const fill = crisp.linear(
      [
        { offset: 0, color: lighten(color, 0.05) },
        { offset: 1, color: mix(color, p.accent, 0.12) },
      ],
      { x: left, y: baseY },
      { x: left + side, y: baseY },
    );
    const offset = unit * 0.012;
    // The shadows are the sheet's own outline moved up by 2.2 and 1 offsets. The sheet must come
    // third: it hides everything but a sliver above its edge, darker where the two overlap.
    parts.push(
      `<path d="${d}" fill="${hex(shadow)}" fill-opacity="0.10" transform="translate(0 ${num(-offset * 2.2)})"/>`,
      `<path d="${d}" fill="${hex(shadow)}" fill-opacity="0.16" transform="translate(0 ${num(-offset)})"/>`,
      `<path d="${d}" fill="${fill}"/>`,
    );
  }
  crisp.add(`<g transform="rotate(${angle} ${num(cx)} ${num(cy)})">${parts.join("")}</g>`);
  return { crisp, grain: 0.025 };
}

export const paperWaves: ArtStyle = { name: "paper_waves", tags: ["waves", "ocean", "abstract"], weight: 1.2, draw };
