/**
 * The floor the grid's scrolling is set beside: a bare page of the same `<img>` grid (the same thumbnails, the
 * same `srcset` and tile size, the same scroller's box and height), no framework, no script, every tile an `<img
 * loading="lazy" decoding="async">` in a CSS grid. It holds the rows the scroll passes and a screen either side,
 * at their places (a page with all 20,000 tiles in it spends its frames laying them out, which is no floor):
 * what a browser costs to scroll those pictures at all.
 */
import type { Page } from "playwright-core";
import { thumbnailSrcSet, thumbnailUrl } from "../../src/platform/web/asset_variants";
import type { BenchPhoto } from "./generated_gallery";

/** How the app lays its grid out, read from its page, so that the bare grid matches it. */
export interface GridGeometry {
  columns: number;
  /** A tile's side and the distance from one row's top to the next, CSS px. */
  side: number;
  pitch: number;
  /** The scroller's box on the screen. */
  top: number;
  height: number;
}

/** The geometry of the app's open gallery grid (the scroller `data-testid="gallery-scroll"`). */
export async function appGridGeometry(page: Page): Promise<GridGeometry> {
  return page.evaluate<GridGeometry>(`(() => {
    const scroller = document.querySelector("[data-testid=gallery-scroll]");
    const items = [...scroller.querySelectorAll("[role=listitem]")].map((i) => i.getBoundingClientRect());
    const firstTop = Math.min(...items.map((r) => r.top));
    const columns = items.filter((r) => Math.abs(r.top - firstTop) < 1).length;
    const tops = [...new Set(items.map((r) => Math.round(r.top)))].sort((a, b) => a - b);
    const box = scroller.getBoundingClientRect();
    return { columns, side: items[0].width, pitch: tops.length > 1 ? tops[1] - tops[0] : items[0].height, top: box.top, height: box.height };
  })()`);
}

/**
 * Puts the bare grid of `photos` (pictures under `base`) on `page`, with the rows from `from` to `from + distance`
 * px and a screen either side; its scroller is `#bare-grid`.
 */
export async function showBareGrid(
  page: Page,
  base: string,
  photos: readonly BenchPhoto[],
  g: GridGeometry,
  { from, distance }: { from: number; distance: number },
) {
  const gap = Math.max(0, g.pitch - g.side);
  const sizes = `${Math.round(g.side)}px`;
  const rows = Math.ceil(photos.length / g.columns);
  const firstRow = Math.max(0, Math.floor((from - g.height) / g.pitch));
  const endRow = Math.min(rows, Math.ceil((from + distance + 2 * g.height) / g.pitch));
  const imgs = photos
    .slice(firstRow * g.columns, endRow * g.columns)
    .map(
      (p) =>
        `<img loading="lazy" decoding="async" alt="" sizes="${sizes}" src="${thumbnailUrl(p.image, `${base}/`)}" srcset="${thumbnailSrcSet(p.image, `${base}/`)}">`,
    )
    .join("");
  await page.setContent(`<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>
    body { margin: 0 }
    #bare-grid { position: fixed; left: 0; right: 0; top: ${g.top}px; height: ${g.height}px; overflow-y: auto }
    #bare-grid > div { box-sizing: border-box; height: ${rows * g.pitch - gap}px; padding-top: ${firstRow * g.pitch}px; display: grid; grid-template-columns: repeat(${g.columns}, ${g.side}px); grid-auto-rows: ${g.side}px; align-content: start; gap: ${gap}px }
    img { width: 100%; height: 100%; object-fit: cover; display: block }
  </style></head><body><div id="bare-grid"><div>${imgs}</div></div></body></html>`);
}
