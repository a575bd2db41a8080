/** Bands of colour: diagonal stripes flowing through the palette, or rays fanning from a point. */
import { hex, lighten, mix, type Lch } from "../color";
import { crispCanvas, type ArtContext, type ArtLayers, type ArtStyle } from "../art_style";
import { num } from "../svg";

/**
 * Samples a ramp of at least two colours. Clamping t below 1 keeps i + 1 in range: with five
 * colours, t = 0.5 gives x = 2, the third colour exactly, while t = 1 gives 3.9996 and i = 3.
 */
function _rampAt(ramp: readonly Lch[], t: number): Lch {
  const x = Math.min(0.9999, Math.max(0, t)) * (ramp.length - 1);
  const i = Math.floor(x);
  return mix(ramp[i] as Lch, ramp[i + 1] as Lch, x - i);
}

/**
 * Picks a ramp, then draws either parallel stripes or rays with it; both branches end under the
 * same corner light.
 */
function draw(ctx: ArtContext): ArtLayers {
  const { rng, palette: p, width: w, height: h } = ctx;
  const crisp = crispCanvas(ctx);
  const ramp: Lch[] = rng.chance(0.5)
    ? [p.tones[0], p.tones[1], p.tones[2], p.tones[3], p.tones[4]]
    : [p.sky[0], p.tones[1], p.accent, p.tones[3], p.sky[2]];
  const parts: string[] = [];
  if (rng.chance(0.6)) {
    const angle = rng.pick([-1, 1]) * rng.range(25, 60);
    // A square as wide as the canvas diagonal still covers every corner after rotation about the
    // centre.
    const side = Math.hypot(w, h);
    const count = rng.int(10, 22);
    const widths = Array.from({ length: count }, () => rng.range(0.4, 1.6));
    const total = widths.reduce((a, b) => a + b, 0);
    let x = w / 2 - side / 2;
    widths.forEach((wd, i) => {
      // Random weights become shares of the side, so the stripes fill it exactly: a weight of 1
      // out of 20 on a side of 1000 is 50 wide.
      const bw = (wd / total) * side;
      const color = _rampAt(ramp, i / (count - 1));
      const fill = crisp.linear(
        [
          { offset: 0, color: lighten(color, 0.04) },
          { offset: 1, color: lighten(color, -0.04) },
        ],
        { x, y: 0 },
        { x: x + bw, y: 0 },
      );
      // The extra 0.8 of width runs under the next stripe and hides the seam between them.
      parts.push(
        `<rect x="${num(x)}" y="${num(h / 2 - side / 2)}" width="${num(bw + 0.8)}" height="${num(side)}" fill="${fill}"/>`,
      );
      x += bw;
    });
    crisp.add(`<g transform="rotate(${num(angle)} ${num(w / 2)} ${num(h / 2)})">${parts.join("")}</g>`);
  } else {
    crisp.rect(hex(ramp[0] as Lch));
    const cx = w * rng.pick([0.5, 0, 1, rng.range(0.2, 0.8)]);
    const cy = h * rng.pick([1, 0.75, rng.range(0.3, 0.6)]);
    // Doubling keeps the count even, so light and dark rays still alternate where the last meets
    // the first.
    const rays = rng.int(12, 24) * 2;
    // The centre lies within the canvas, so reaching past the diagonal puts the rays' outer edges
    // beyond every corner.
    const reach = Math.hypot(w, h) * 1.2;
    for (let i = 0; i < rays; i++) {
      const a0 = (i / rays) * Math.PI * 2;
      const a1 = ((i + 1) / rays) * Math.PI * 2;
      // Falls from 1 to 0 over the first half turn and climbs back over the second, so the colours
      // meet without a jump. A quarter turn gives 0.5.
      const t = Math.abs((((i / rays) * 2) % 2) - 1);
      const color = i % 2 === 0 ? _rampAt(ramp, t) : lighten(_rampAt(ramp, t), 0.06);
      parts.push(
        `<path d="M${num(cx)} ${num(cy)} L${num(cx + Math.cos(a0) * reach)} ${num(cy + Math.sin(a0) * reach)} L${num(cx + Math.cos(a1) * reach)} ${num(cy + Math.sin(a1) * reach)} Z" fill="${hex(color)}" stroke="${hex(color)}" stroke-width="0.8"/>`,
      );
    }
    crisp.add(parts.join(""));
    // A disc over the rays' meeting point, with a halo ring.
    const r = Math.min(w, h) * rng.range(0.1, 0.18);
    crisp.add(
      `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 1.35)}" fill="${hex(p.glow)}" fill-opacity="0.35"/>`,
    );
    crisp.add(`<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${hex(p.accent)}"/>`);
  }
  // A wash of light from one corner gives the flat bands some depth.
  const lightFill = crisp.linear(
    [
      { offset: 0, color: p.glow, opacity: 0.28 },
      { offset: 0.6, color: p.glow, opacity: 0 },
      { offset: 1, color: lighten(p.tones[4], -0.2), opacity: 0.3 },
    ],
    { x: 0, y: 0 },
    { x: w, y: h },
  );
  // Added last so the light falls over stripes, rays and disc alike.
  crisp.rect(lightFill);
  return { crisp, grain: 0.025 };
}

export const stripes: ArtStyle = { name: "stripes", tags: ["geometry", "lines", "retro"], weight: 0.8, draw };
