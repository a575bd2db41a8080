/** A Bauhaus tile grid: quarter circles, half discs, triangles and bars in flat colour, or neon outlines at night. */
import { hex, lch, lighten, mix, type Lch } from "../color";
import { crispCanvas, softCanvas, type ArtContext, type ArtLayers, type ArtStyle } from "../art_style";
import { num } from "../svg";

/**
 * Covers the canvas with square cells and puts a randomly chosen, randomly turned motif in them.
 * Motifs are bare SVG strings without paint, so one set serves two looks: filled shapes on
 * coloured tiles, or glowing outlines on a dark gradient. `draw` settles the look, grid and motif
 * subset first, and both looks then walk the cells row by row. Every choice comes from the
 * context's generator in that order, so an extra draw shifts all later cells.
 */
type _Motif = (x: number, y: number, s: number, turn: number) => string;

/**
 * Each motif fits the square at (x, y) with side `s` and turns about its centre, so quarter turns
 * keep it inside the cell. The disc and ring ignore the turn because it would not change them.
 */
const _MOTIFS: readonly _Motif[] = [
  // Quarter disc from a corner.
  (x, y, s, t) =>
    `<path d="M${num(x)} ${num(y)} L${num(x + s)} ${num(y)} A${num(s)} ${num(s)} 0 0 1 ${num(x)} ${num(y + s)} Z" transform="rotate(${t} ${num(x + s / 2)} ${num(y + s / 2)})"/>`,
  // Half disc on an edge.
  (x, y, s, t) =>
    `<path d="M${num(x)} ${num(y + s / 2)} A${num(s / 2)} ${num(s / 2)} 0 0 1 ${num(x + s)} ${num(y + s / 2)} Z" transform="rotate(${t} ${num(x + s / 2)} ${num(y + s / 2)})"/>`,
  // Disc.
  (x, y, s) => `<circle cx="${num(x + s / 2)}" cy="${num(y + s / 2)}" r="${num(s * 0.36)}"/>`,
  // Triangle across the diagonal.
  (x, y, s, t) =>
    `<path d="M${num(x)} ${num(y)} L${num(x + s)} ${num(y + s)} L${num(x)} ${num(y + s)} Z" transform="rotate(${t} ${num(x + s / 2)} ${num(y + s / 2)})"/>`,
  // Three bars.
  (x, y, s, t) =>
    `<g transform="rotate(${t} ${num(x + s / 2)} ${num(y + s / 2)})">${[0, 1, 2]
      .map(
        (i) =>
          `<rect x="${num(x + s * (0.12 + i * 0.28))}" y="${num(y + s * 0.12)}" width="${num(s * 0.16)}" height="${num(s * 0.76)}" rx="${num(s * 0.08)}"/>`,
      )
      .join("")}</g>`,
  // Ring.
  (x, y, s) =>
    `<path d="M${num(x + s * 0.1)} ${num(y + s / 2)} a${num(s * 0.4)} ${num(s * 0.4)} 0 1 0 ${num(s * 0.8)} 0 a${num(s * 0.4)} ${num(s * 0.4)} 0 1 0 ${num(-s * 0.8)} 0 Z M${num(x + s * 0.28)} ${num(y + s / 2)} a${num(s * 0.22)} ${num(s * 0.22)} 0 1 1 ${num(s * 0.44)} 0 a${num(s * 0.22)} ${num(s * 0.22)} 0 1 1 ${num(-s * 0.44)} 0 Z" fill-rule="evenodd"/>`,
  // Leaf: two quarter arcs meeting at opposite corners.
  (x, y, s, t) =>
    `<path d="M${num(x)} ${num(y + s)} A${num(s)} ${num(s)} 0 0 1 ${num(x + s)} ${num(y)} A${num(s)} ${num(s)} 0 0 1 ${num(x)} ${num(y + s)} Z" transform="rotate(${t} ${num(x + s / 2)} ${num(y + s / 2)})"/>`,
];

function draw(ctx: ArtContext): ArtLayers {
  const { rng, palette: p, width: w, height: h } = ctx;
  const crisp = crispCanvas(ctx);
  // A neon mood short-circuits and uses no random draw; other dark palettes get outlines half the
  // time, and light ones stay flat.
  const neon = p.mood === "neon" || (p.dark && rng.chance(0.5));
  // Landscape pictures get 5 to 7 columns instead of 3 to 5, which keeps the cells from growing
  // too large.
  const cols = rng.int(3, 5) + (w > h ? 2 : 0);
  const size = w / cols;
  const rows = Math.ceil(h / size);
  // Rows are rounded up, so this is zero or negative and the overhang is split between top and
  // bottom. At 180 × 320 with 4 columns, cells are 45 wide, 8 rows make 360, and the grid starts
  // at -20.
  const offsetY = (h - rows * size) / 2;
  const inks: Lch[] = [p.tones[0], p.tones[1], p.tones[2], p.tones[3], p.tones[4], p.accent];
  // `shuffle` returns a copy, so the shared list keeps its order; each picture uses 3 to 6 of the
  // 7 motifs.
  const motifs = rng.shuffle(_MOTIFS).slice(0, rng.int(3, 6));
  if (neon) {
    const soft = softCanvas(ctx);
    const bg = lighten(p.sky[0], -0.03);
    soft.rect(
      soft.linear(
        [
          { offset: 0, color: bg },
          { offset: 1, color: p.sky[2] },
        ],
        { x: 0, y: 0 },
        { x: w, y: h },
      ),
    );
    const glowParts: string[] = [];
    const lineParts: string[] = [];
    const stroke = size * 0.025;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        // Leaves about a fifth of the cells empty, skipping their remaining draws as well.
        if (rng.chance(0.22)) continue;
        const ink = rng.pick(inks);
        // Only the ink's hue is kept; fixed lightness and chroma make all the lines equally bright
        // against the dark.
        const color = hex(lch(0.8, 0.17, ink.h));
        const shape = rng.pick(motifs)(
          c * size + size * 0.14,
          offsetY + r * size + size * 0.14,
          size * 0.72,
          rng.int(0, 3) * 90,
        );
        const g = `<g fill="none" stroke="${color}" stroke-width="${num(stroke)}" stroke-linejoin="round">${shape}</g>`;
        // The same outline is used twice: thin on the sharp layer, and four times as wide on the
        // soft layer, where the blur turns it into a halo.
        lineParts.push(g);
        glowParts.push(
          `<g fill="none" stroke="${color}" stroke-width="${num(stroke * 4)}" stroke-linejoin="round">${shape}</g>`,
        );
      }
    }
    soft.add(`<g opacity="0.7" filter="${soft.blur(size * 0.05)}">${glowParts.join("")}</g>`);
    crisp.add(lineParts.join(""));
    return { soft, crisp, grain: 0.03 };
  }
  // Shows through wherever a cell gets no tile of its own. This look has no soft layer, so
  // `renderLayers` rasterises the sharp one directly as the picture.
  crisp.rect(hex(mix(p.sky[0], p.tones[0], 0.3)));
  const cells: string[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = c * size;
      const y = offsetY + r * size;
      const ground = rng.pick(inks);
      if (rng.chance(0.65))
        cells.push(
          `<rect x="${num(x)}" y="${num(y)}" width="${num(size + 0.5)}" height="${num(size + 0.5)}" fill="${hex(ground)}"/>`,
        );
      // Compares by reference, which works because `ground` was picked from the same array. It
      // keeps the motif from using its own tile's entry and leaves five inks to choose from.
      const ink = rng.pick(inks.filter((i) => i !== ground));
      cells.push(`<g fill="${hex(ink)}">${rng.pick(motifs)(x, y, size, rng.int(0, 3) * 90)}</g>`);
      // Drawn last in the cell, so the dot sits on top of the motif.
      if (rng.chance(0.15))
        cells.push(
          `<circle cx="${num(x + size / 2)}" cy="${num(y + size / 2)}" r="${num(size * 0.1)}" fill="${hex(p.glow)}"/>`,
        );
    }
  }
  crisp.add(cells.join(""));
  return { crisp, grain: 0.02 };
}

export const bauhaus: ArtStyle = { name: "bauhaus", tags: ["geometry", "shapes", "pattern"], weight: 1, draw };
