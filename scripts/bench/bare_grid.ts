/**
 * The floor the grid's scrolling is set beside: a bare page of the same `<img>` grid (the same thumbnails, the
 * same `srcset` and tile size, the same scroller's box), no framework, no script, every tile an `<img
 * loading="lazy" decoding="async">` in a CSS grid. What a browser costs to scroll those pictures at all.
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

/** Puts the bare grid of `photos` (pictures under `base`) on `page`; its scroller is `#bare-grid`. */
export async function showBareGrid(page: Page, base: string, photos: readonly BenchPhoto[], g: GridGeometry) {
  const gap = Math.max(0, g.pitch - g.side);
  const sizes = `${Math.round(g.side)}px`;
  const imgs = photos
    .map(
      (p) =>
        `<img loading="lazy" decoding="async" alt="" sizes="${sizes}" src="${thumbnailUrl(p.image, `${base}/`)}" srcset="${thumbnailSrcSet(p.image, `${base}/`)}">`,
    )
    .join("");
  await page.setContent(`<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>
    body { margin: 0 }
    #bare-grid { position: fixed; left: 0; right: 0; top: ${g.top}px; height: ${g.height}px; overflow-y: auto }
    #bare-grid > div { display: grid; grid-template-columns: repeat(${g.columns}, ${g.side}px); grid-auto-rows: ${g.side}px; gap: ${gap}px }
    img { width: 100%; height: 100%; object-fit: cover; display: block }
  </style></head><body><div id="bare-grid"><div>${imgs}</div></div></body></html>`);
}
