/** Low-poly: a jittered triangle mesh shaded like a faceted surface under a raking light. */
import { hex, lighten, mix, type Lch } from "../color";
import { crispCanvas, type ArtContext, type ArtLayers, type ArtStyle } from "../art_style";
import { fractalNoise } from "../noise";
import { num } from "../svg";

/**
 * A mesh corner: x and y are canvas units, while z is a height from 0 to 1 that face scales by
 * relief.
 */
interface _Vertex {
  x: number;
  y: number;
  z: number;
}

/**
 * Builds a shared vertex grid first, then cuts each cell into two triangles. Neighbouring
 * triangles reuse the same vertices, so the mesh has no gaps.
 */
function draw(ctx: ArtContext): ArtLayers {
  const { rng, palette: p, width: w, height: h } = ctx;
  const crisp = crispCanvas(ctx);
  const cols = rng.int(7, 11);
  const cell = w / cols;
  // Rounds up, then cellY stretches the rows to end exactly at the bottom. With w = 800, h = 450
  // and 8 columns, cell is 100, rows is 5 and cellY is 90.
  const rows = Math.ceil(h / cell);
  const cellY = h / rows;
  const grid: _Vertex[][] = [];
  for (let r = 0; r <= rows; r++) {
    const row: _Vertex[] = [];
    for (let c = 0; c <= cols; c++) {
      const edgeX = c === 0 || c === cols;
      const edgeY = r === 0 || r === rows;
      // Border vertices keep the coordinate that lies on the border and may only slide along it;
      // corners stay put. Otherwise the mesh would pull away from the frame.
      row.push({
        x: c * cell + (edgeX ? 0 : rng.jitter(cell * 0.35)),
        y: r * cellY + (edgeY ? 0 : rng.jitter(cellY * 0.35)),
        z: rng.range(0, 1),
      });
    }
    grid.push(row);
  }
  const ramp: Lch[] = rng.chance(0.5)
    ? [p.tones[0], p.tones[2], p.tones[4]]
    : [p.sky[0], p.tones[1], p.accent, p.tones[3]];
  const angle = rng.range(0, Math.PI * 2);
  const dir = { x: Math.cos(angle), y: Math.sin(angle) };
  // The canvas's extent along dir, so that t0 goes from 0 to 1 between opposite corners before the
  // warp is added.
  const span = Math.abs(dir.x) * w + Math.abs(dir.y) * h;
  const warp = fractalNoise(rng, 2, 0.5);
  const light = { x: -0.45, y: -0.6, z: 0.66 };
  const colorAt = (x: number, y: number): Lch => {
    const t0 = ((x - w / 2) * dir.x + (y - h / 2) * dir.y) / span + 0.5 + 0.12 * warp(((x + y) / span) * 3);
    // Capping below 1 keeps ramp[i + 1] inside the array: with three colours, t0 = 1 becomes
    // 1.998, giving i = 1.
    const t = Math.min(0.999, Math.max(0, t0)) * (ramp.length - 1);
    const i = Math.floor(t);
    return mix(ramp[i] as Lch, ramp[i + 1] as Lch, t - i);
  };
  const relief = cell * 0.9;
  const tris: string[] = [];
  const face = (a: _Vertex, b: _Vertex, c: _Vertex) => {
    const ux = b.x - a.x,
      uy = b.y - a.y,
      uz = (b.z - a.z) * relief;
    const vx = c.x - a.x,
      vy = c.y - a.y,
      vz = (c.z - a.z) * relief;
    let nx = uy * vz - uz * vy;
    let ny = uz * vx - ux * vz;
    let nz = ux * vy - uy * vx;
    // Turns each normal towards the viewer, so the order in which a triangle's corners are passed
    // does not affect its shade.
    if (nz < 0) [nx, ny, nz] = [-nx, -ny, -nz];
    const len = Math.hypot(nx, ny, nz) || 1;
    // A flat facet has the normal (0, 0, 1) and scores 0.66, so subtracting 0.66 leaves its ramp
    // colour unchanged. Tilts towards the light brighten it and tilts away darken it.
    const shade = (nx * light.x + ny * light.y + nz * light.z) / len - 0.66;
    const color = hex(lighten(colorAt((a.x + b.x + c.x) / 3, (a.y + b.y + c.y) / 3), shade * 0.25));
    // A same-colour stroke closes the hairline seams antialiasing leaves between triangles.
    tris.push(
      `<path d="M${num(a.x)} ${num(a.y)} L${num(b.x)} ${num(b.y)} L${num(c.x)} ${num(c.y)} Z" fill="${color}" stroke="${color}"/>`,
    );
  };
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const a = grid[r]?.[c] as _Vertex;
      const b = grid[r]?.[c + 1] as _Vertex;
      const d = grid[r + 1]?.[c] as _Vertex;
      const e = grid[r + 1]?.[c + 1] as _Vertex;
      if (rng.chance(0.5)) {
        face(a, b, e);
        face(a, e, d);
      } else {
        face(a, b, d);
        face(b, e, d);
      }
    }
  }
  crisp.add(`<g stroke-width="1.2" stroke-linejoin="round">${tris.join("")}</g>`);
  return { crisp, grain: 0.015 };
}

export const lowPoly: ArtStyle = { name: "low_poly", tags: ["geometry", "polygon"], weight: 1, draw };
