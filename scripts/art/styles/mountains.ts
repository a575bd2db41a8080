/** Layered ranges fading into the haze, under a sun or moon, with mist pooling in the valleys. */
import { hex, lighten, mix, withChroma } from "../color";
import { crispCanvas, softCanvas, type ArtContext, type ArtLayers, type ArtStyle } from "../art_style";
import { paintGlow, paintMoon, paintStars, paintSun } from "../motifs/celestial";
import { ridgePath, ridgePoints } from "../motifs/ridge";
import { paintSky, skyAt } from "../motifs/sky";
import { num } from "../svg";

/**
 * Works from back to front: sky, glow, sun or moon, clouds, then the ranges from far to near.
 * Within crisp each range is added after the one behind it, so this order is what hides the
 * farther slopes.
 */
function draw(ctx: ArtContext): ArtLayers {
  const { rng, palette: p, width: w, height: h } = ctx;
  const soft = softCanvas(ctx);
  const crisp = crispCanvas(ctx);
  const horizon = rng.range(0.42, 0.62);
  paintSky(soft, p, horizon + 0.1);
  const night = p.mood === "night" || p.mood === "deep" || p.mood === "neon";
  const unit = Math.min(w, h);

  const sunX = w * rng.range(0.2, 0.8);
  // The factor stays below 1, which keeps the centre of the sun or moon above the horizon line.
  const sunY = h * horizon * rng.range(0.45, 0.85);
  const sunR = unit * rng.range(0.07, 0.13);
  const disc = night ? mix(p.glow, p.accent, 0.15) : mix(p.accent, p.glow, 0.35);
  paintGlow(soft, { x: sunX, y: sunY }, sunR * rng.range(4, 7), night ? p.glow : p.accent, night ? 0.35 : 0.65);
  if (night) {
    paintStars(crisp, rng.fork("stars"), h * horizon, p.glow, rng.int(140, 260));
    paintMoon(crisp, rng.fork("moon"), { x: sunX, y: sunY }, sunR * 0.75, disc);
  } else if (rng.chance(0.85)) {
    // Some daytime pictures get no disc at all, yet the glow painted earlier remains, as if the
    // sun were veiled.
    paintSun(crisp, { x: sunX, y: sunY }, sunR, disc);
  }

  // Long streaks of cloud across the sky, light against dusk and day skies.
  if (rng.chance(0.6)) {
    const cloud = hex(night ? lighten(p.sky[1], 0.08) : mix(p.glow, p.accent, 0.2));
    const streaks: string[] = [];
    for (let i = 0; i < rng.int(2, 5); i++) {
      const cy = h * horizon * rng.range(0.2, 0.9);
      streaks.push(
        `<ellipse cx="${num(w * rng.next())}" cy="${num(cy)}" rx="${num((w * rng.range(0.35, 0.8)) / 2)}" ry="${num(unit * rng.range(0.012, 0.03))}" fill-opacity="${num(rng.range(0.25, 0.5))}"/>`,
      );
    }
    soft.add(`<g fill="${cloud}" filter="${soft.blur(unit * 0.012)}">${streaks.join("")}</g>`);
  }

  const layers = rng.int(4, 6);
  const peaked = rng.chance(0.55);
  const haze = skyAt(p, 1);
  // One colour family from the far ranges to the near ones, so the scene reads as a single place.
  const farTone = mix(haze, p.tones[2], 0.4);
  // Night and dusk scenes darken the nearest range more than other moods do.
  const nearTone = lighten(p.tones[4], night || p.mood === "dusk" ? -0.08 : -0.03);
  const bottom = h * 1.02;
  for (let i = 0; i < layers; i++) {
    // There are at least four layers, so the divisor cannot be 0.
    const depth = i / (layers - 1); // 0 far … 1 near
    // Base lines step down from the horizon to 94% of the height, plus a small constant. With
    // horizon = 0.5, depth 0 gives 0.5, depth 0.5 about 0.70 and depth 1 gives 0.94, each times h.
    const base = h * (horizon + (0.94 - horizon) * depth ** 1.15) + unit * 0.02;
    const far = 1 - depth;
    // Far ranges rise higher, so they still show above the nearer ones. Before the random factor,
    // a peaked range goes from 0.26 of unit at the back to 0.12 at the front, and a rounded one
    // from 0.16 to 0.07.
    const amplitude = unit * (peaked ? 0.12 + 0.14 * far : 0.07 + 0.09 * far) * rng.range(0.8, 1.2);
    // The feature count scales with w / unit, so a wide canvas gets more ridges instead of
    // stretched ones: a 1600 by 900 frame multiplies it by about 1.78, a square or tall-and-narrow
    // one by 1 or less change.
    const points = ridgePoints(rng, {
      width: w,
      base,
      amplitude,
      features: peaked ? rng.range(1.6, 3) * (w / unit) : rng.range(0.8, 1.8) * (w / unit),
      octaves: peaked ? Math.round(3 + far) : 2,
      peaked,
    });
    // Far ranges sink into the haze; the near ones keep their own colour.
    const body = withChroma(mix(farTone, nearTone, depth ** 0.9), 1 + 0.1 * depth);
    // The gradient starts one amplitude above the base line and ends a quarter of the height below
    // it, but no lower than bottom.
    const fill = crisp.linear(
      [
        { offset: 0, color: lighten(body, 0.03) },
        { offset: 1, color: mix(body, lighten(body, -0.08), 0.8) },
      ],
      { x: 0, y: base - amplitude },
      { x: 0, y: Math.min(bottom, base + h * 0.25) },
    );
    crisp.add(`<path d="${ridgePath(points, bottom, !peaked)}" fill="${fill}"/>`);
    // Mist along the foot of each range except the nearest.
    if (i < layers - 1 && rng.chance(0.75)) {
      // Mist goes in after its own range and before the next, so the nearer range covers its lower
      // part. It thins with depth, from 0.55 opacity at the farthest range, and the rectangle ends
      // exactly at the canvas bottom.
      const mist = crisp.linear(
        [
          { offset: 0, color: haze, opacity: 0 },
          { offset: 1, color: haze, opacity: 0.55 * far },
        ],
        { x: 0, y: base - amplitude * 0.4 },
        { x: 0, y: base + unit * 0.08 },
      );
      crisp.add(
        `<rect x="0" y="${num(base - amplitude * 0.4)}" width="${num(w)}" height="${num(h - base + amplitude * 0.4)}" fill="${mist}"/>`,
      );
    }
  }
  return { soft, crisp, grain: 0.03 };
}

export const mountains: ArtStyle = { name: "mountains", tags: ["landscape", "mountain", "nature"], weight: 1.6, draw };
