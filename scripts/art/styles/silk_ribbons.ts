/** Silk ribbons: wide bands sweeping across the frame, with a sheen running along each fold. */
import { hex, lighten, mix, type Lch } from "../color";
import { crispCanvas, softCanvas, type ArtContext, type ArtLayers, type ArtStyle } from "../art_style";
import { paintBlob } from "../motifs/blob";
import { paintWash } from "../motifs/sky";
import { moveTo, num, smoothThrough, type Point } from "../svg";

/**
 * Each ribbon is built as a centre line with an upper and a lower edge, closed into one outline,
 * and added as a shadow followed by the body. Later ribbons lie over earlier ones.
 */
function draw(ctx: ArtContext): ArtLayers {
  const { rng, palette: p, width: w, height: h } = ctx;
  const soft = softCanvas(ctx);
  const crisp = crispCanvas(ctx);
  const unit = Math.min(w, h);
  paintWash(soft, [p.sky[0], p.sky[2]], rng.range(45, 135));
  paintBlob(soft, { x: w * 0.5, y: h * rng.range(0.3, 0.7) }, unit, p.accent, 0.25);
  const ribbons = rng.int(3, 5);
  const colors: Lch[] = rng.shuffle([p.tones[0], p.tones[1], p.tones[2], p.tones[3], p.accent]);
  for (let i = 0; i < ribbons; i++) {
    const color = colors[i % colors.length] as Lch;
    // Either end may sit up to 10% of the height outside the frame, so some ribbons enter or leave
    // through the top or bottom.
    const y0 = h * rng.range(-0.1, 1.1);
    const y1 = h * rng.range(-0.1, 1.1);
    const sway = h * rng.range(0.08, 0.25);
    const phase = rng.range(0, Math.PI * 2);
    const maxWidth = unit * rng.range(0.12, 0.35);
    const twist = rng.range(1, 2.5);
    const upper: Point[] = [];
    const lower: Point[] = [];
    const steps = 20;
    for (let s = 0; s <= steps; s++) {
      const t = s / steps;
      // Extends 15% of the width past both sides, keeping the cut ends of the ribbon out of view.
      const x = -w * 0.15 + w * 1.3 * t;
      const y = y0 + (y1 - y0) * t + Math.sin(t * Math.PI * 1.6 + phase) * sway;
      // The band narrows where it turns edge-on, which reads as a twist.
      const half = (maxWidth / 2) * (0.25 + 0.75 * Math.abs(Math.cos(t * Math.PI * twist + phase)));
      // The half-width stays between an eighth and a half of maxWidth, so the two edges never
      // meet, even at a twist.
      upper.push({ x, y: y - half });
      lower.push({ x, y: y + half });
    }
    // The outline runs rightwards along the upper edge and must come back leftwards along the
    // lower one. Without the reversal it would cross itself.
    lower.reverse();
    const d = `${moveTo(upper[0] as Point)} ${smoothThrough(upper)} L${num((lower[0] as Point).x)} ${num((lower[0] as Point).y)} ${smoothThrough(lower)} Z`;
    // The gradient runs mostly downwards, from above the higher end to below the lower one, with
    // the palest stop midway.
    const sheen = crisp.linear(
      [
        { offset: 0, color: lighten(color, -0.18) },
        { offset: 0.3, color },
        { offset: 0.5, color: lighten(mix(color, p.glow, 0.35), 0.05) },
        { offset: 0.7, color },
        { offset: 1, color: lighten(color, -0.2) },
      ],
      { x: 0, y: Math.min(y0, y1) - maxWidth },
      { x: w * 0.3, y: Math.max(y0, y1) + maxWidth },
    );
    // The shadow is the same outline, moved right and down, and has to be added before the body
    // that covers most of it.
    crisp.add(
      `<path d="${d}" fill="${hex(lighten(color, -0.3))}" fill-opacity="0.18" transform="translate(${num(unit * 0.01)} ${num(unit * 0.02)})"/>`,
    );
    crisp.add(`<path d="${d}" fill="${sheen}" fill-opacity="0.92"/>`);
  }
  return { soft, crisp, grain: 0.03 };
}

export const silkRibbons: ArtStyle = { name: "silk_ribbons", tags: ["waves", "abstract", "flow"], weight: 0.9, draw };
