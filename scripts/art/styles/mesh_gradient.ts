/** A mesh-like gradient: big blurred colour fields drifting into each other, with an optional glassy ring. */
import { hex, lch, lighten, mix, type Lch } from "../color";
import { crispCanvas, softCanvas, type ArtContext, type ArtLayers, type ArtStyle } from "../art_style";
import { paintBlob } from "../motifs/blob";
import { num } from "../svg";

/** Warm hues (orange to yellow-green) turn brown below about 0.65 lightness, so they get a higher floor. */
function _warm(h: number): boolean {
  return h > 35 && h < 125;
}

function draw(ctx: ArtContext): ArtLayers {
  const { rng, palette: p, width: w, height: h } = ctx;
  const soft = softCanvas(ctx);
  const unit = Math.min(w, h);
  const ground = p.dark ? lighten(p.sky[1], 0.08) : p.tones[1];
  soft.rect(hex(_warm(ground.h) && !p.dark ? lch(Math.max(ground.l, 0.72), ground.c, ground.h) : ground));
  // Muddy mid-darks kill a mesh gradient: lift every colour to at least mid lightness and some chroma.
  const vivid = (c: Lch) => lch(Math.max(c.l, _warm(c.h) ? 0.7 : 0.52), Math.max(c.c * 1.15, 0.09), c.h);
  // Three colours over the ground: more and the overlaps turn brown.
  const colors = rng.shuffle([p.tones[0], p.tones[2], p.accent].map(vivid));
  const blobs = rng.int(6, 9);
  for (let i = 0; i < blobs; i++) {
    const color = colors[i % colors.length] ?? p.accent;
    const x = rng.range(-0.1, 1.1) * w;
    const y = ((i + rng.range(0, 1)) / blobs) * h * 1.1 - h * 0.05;
    paintBlob(
      soft,
      { x, y },
      unit * rng.range(0.6, 1.1),
      color,
      rng.range(0.75, 1),
      rng.range(0.55, 1),
      rng.range(0, 180),
    );
  }
  const crisp = crispCanvas(ctx);
  if (rng.chance(0.45)) {
    // A thin glass ring catching the light, the one sharp thing in the picture.
    const cx = w * rng.range(0.3, 0.7);
    const cy = h * rng.range(0.3, 0.7);
    const r = unit * rng.range(0.25, 0.38);
    const edge = crisp.linear(
      [
        { offset: 0, color: p.glow, opacity: 0.85 },
        { offset: 0.5, color: lighten(p.glow, -0.1), opacity: 0.15 },
        { offset: 1, color: mix(p.glow, p.accent, 0.4), opacity: 0.6 },
      ],
      { x: cx - r, y: cy - r },
      { x: cx + r, y: cy + r },
    );
    crisp.add(
      `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="none" stroke="${edge}" stroke-width="${num(unit * rng.range(0.004, 0.012))}"/>`,
    );
  }
  return { soft, crisp, grain: 0.045 };
}

export const meshGradient: ArtStyle = {
  name: "mesh_gradient",
  tags: ["abstract", "gradient", "minimal"],
  weight: 1,
  draw,
};
