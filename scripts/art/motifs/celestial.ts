/** Suns, moons and stars. */
import { hex, lighten, mix, type Lch } from "../color";
import type { Rng } from "../prng";
import { num, type Point, type SvgCanvas } from "../svg";

/** A wide halo, for the soft layer. */
export function paintGlow(canvas: SvgCanvas, center: Point, radius: number, color: Lch, strength = 0.6): void {
  // With the default strength of 0.6 the opacities are 0.6, 0.33, 0.108 and 0. Reaching zero
  // exactly at the radius keeps the circle's edge from showing.
  const fill = canvas.radial(
    [
      { offset: 0, color, opacity: strength },
      { offset: 0.25, color, opacity: strength * 0.55 },
      { offset: 0.6, color, opacity: strength * 0.18 },
      { offset: 1, color, opacity: 0 },
    ],
    center,
    radius,
  );
  canvas.add(`<circle cx="${num(center.x)}" cy="${num(center.y)}" r="${num(radius)}" fill="${fill}"/>`);
}

/** A sun disc, lighter at the top the way a low sun looks through haze. */
export function paintSun(canvas: SvgCanvas, center: Point, radius: number, color: Lch): void {
  const fill = canvas.linear(
    [
      { offset: 0, color: lighten(color, 0.08) },
      { offset: 1, color: mix(color, lighten(color, -0.1), 0.6) },
    ],
    { x: center.x, y: center.y - radius },
    { x: center.x, y: center.y + radius },
  );
  canvas.add(`<circle cx="${num(center.x)}" cy="${num(center.y)}" r="${num(radius)}" fill="${fill}"/>`);
}

/** A moon: full with faint maria, or a crescent cut by a mask. */
export function paintMoon(canvas: SvgCanvas, rng: Rng, center: Point, radius: number, color: Lch): void {
  const c = `cx="${num(center.x)}" cy="${num(center.y)}"`;
  if (rng.chance(0.5)) {
    const angle = rng.range(0, Math.PI * 2);
    const off = radius * rng.range(0.35, 0.6);
    // White keeps and black cuts. The white disc is slightly larger than the moon so the mask does
    // not trim its rim; the black one, shifted by 0.35 to 0.6 of the radius, leaves a crescent 0.4
    // to 0.65 of the radius thick at its widest.
    const mask = canvas.mask(
      `<circle ${c} r="${num(radius * 1.05)}" fill="#fff"/><circle cx="${num(center.x + Math.cos(angle) * off)}" cy="${num(center.y + Math.sin(angle) * off)}" r="${num(radius * 0.95)}" fill="#000"/>`,
    );
    canvas.add(`<circle ${c} r="${num(radius)}" fill="${hex(color)}" mask="${mask}"/>`);
    return;
  }
  canvas.add(`<circle ${c} r="${num(radius)}" fill="${hex(color)}"/>`);
  const shade = hex(mix(color, lighten(color, -0.25), 0.8));
  // Patches stay inside the disc without clipping: a centre at most 0.6 of the radius out plus a
  // patch of at most 0.28 reaches 0.88.
  for (let i = 0; i < 5; i++) {
    const a = rng.range(0, Math.PI * 2);
    const d = rng.range(0, radius * 0.6);
    canvas.add(
      `<circle cx="${num(center.x + Math.cos(a) * d)}" cy="${num(center.y + Math.sin(a) * d)}" r="${num(radius * rng.range(0.1, 0.28))}" fill="${shade}" fill-opacity="${num(rng.range(0.15, 0.35))}"/>`,
    );
  }
}

/** Stars thinning out towards `bottom` (y), a few of them brighter with a soft cross. */
export function paintStars(canvas: SvgCanvas, rng: Rng, bottom: number, color: Lch, count: number): void {
  // Star sizes are given for a canvas whose shorter side is 1440 and scale with it.
  const unit = Math.min(canvas.width, canvas.height) / 1440;
  const col = hex(color);
  const dots: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, canvas.width);
    // The power crowds stars towards the top: a draw of 0.5 lands at about 0.35 of `bottom`.
    const y = bottom * rng.next() ** 1.5;
    const r = unit * (rng.chance(0.08) ? rng.range(2.2, 3.4) : rng.range(0.8, 2));
    // Stars also dim on the way down, to 40 % of their drawn opacity at `bottom`. The floor of 1
    // avoids dividing by zero.
    const o = rng.range(0.35, 1) * (1 - (0.6 * y) / Math.max(1, bottom));
    dots.push(`<circle cx="${num(x)}" cy="${num(y)}" r="${num(r)}" fill-opacity="${num(o)}"/>`);
  }
  canvas.add(`<g fill="${col}">${dots.join("")}</g>`);
  // One twinkle for about every 60 stars: 120 stars get two, and fewer than 30 get none.
  const twinkles = Math.round(count / 60);
  for (let i = 0; i < twinkles; i++) {
    const x = rng.range(0, canvas.width);
    const y = bottom * 0.7 * rng.next() ** 1.3;
    const r = unit * rng.range(10, 18);
    const w = r * 0.12;
    // Four curves join the tips, with control points only 0.12 r from the centre on each axis;
    // that pulls the sides inwards into a thin four-pointed star.
    canvas.add(
      `<path d="M${num(x)} ${num(y - r)} Q${num(x + w)} ${num(y - w)} ${num(x + r)} ${num(y)} Q${num(x + w)} ${num(y + w)} ${num(x)} ${num(y + r)} Q${num(x - w)} ${num(y + w)} ${num(x - r)} ${num(y)} Q${num(x - w)} ${num(y - w)} ${num(x)} ${num(y - r)} Z" fill="${col}" fill-opacity="${num(rng.range(0.6, 0.95))}"/>`,
    );
  }
}
