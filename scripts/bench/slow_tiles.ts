/**
 * Grid tiles on the slow link: how long a tile stays blank once it is on screen. On the phone with the slow link,
 * a fresh context each run, gallery 1 opened from the dashboard and, once its first screen has content, jumped
 * three screens down. Every animation frame the page looks at each tile (`[role=listitem]`, by its
 * `data-index`) that intersects the scroller's box:
 * - it appears at the first frame it is on screen;
 * - it has content at the first frame it holds a painted picture or placeholder: an `<img>` that is complete
 *   with pixels, or a `<canvas>`, or an element with a `background-image`, none of them under zero opacity (a
 *   spinner, an icon or a plain colour is not content).
 * The figures: the median and the longest time from appearance to content over the tiles of the run, and the
 * share of tiles blank at the frame they appeared in (0 % is "painted with the tile"). A tile still blank when
 * the run ends (15 s after the jump) counts with the time it has been blank by then.
 */
import type { Browser } from "playwright-core";
import { firstGallery } from "./generated_gallery";
import { phonePage } from "./phone";
import { eachRun } from "./runs";
import { median, ms, percent } from "./stats";
import { addSummaryRow } from "./summary";

const _watchTiles = `(() => {
  const tiles = new Map();
  window.__benchTiles = tiles;
  const painted = (el, tile) => {
    for (let e = el; e && e !== tile.parentElement; e = e.parentElement) if (Number(getComputedStyle(e).opacity) === 0) return false;
    return true;
  };
  const hasContent = (tile) => {
    for (const el of tile.querySelectorAll("*")) {
      const content = (el.tagName === "IMG" && el.complete && el.naturalWidth > 0) || el.tagName === "CANVAS" ||
        getComputedStyle(el).backgroundImage !== "none";
      if (content && painted(el, tile)) return true;
    }
    return false;
  };
  const frame = (now) => {
    const scroller = document.querySelector("[data-testid=gallery-scroll]");
    if (scroller) {
      const view = scroller.getBoundingClientRect();
      for (const item of scroller.querySelectorAll("[role=listitem]")) {
        const key = item.getAttribute("data-index");
        let t = tiles.get(key);
        if (!t) {
          const r = item.getBoundingClientRect();
          if (r.bottom <= view.top || r.top >= view.bottom || r.height === 0) continue;
          t = { appeared: now, content: NaN };
          tiles.set(key, t);
        }
        if (Number.isNaN(t.content) && hasContent(item)) t.content = now;
      }
    }
    if (!window.__benchStopTiles) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** Resolves once every tile seen so far has content, or after `ms`. */
const _allContent = (ms: number) => `new Promise((resolve) => {
  const t0 = performance.now();
  const check = () => {
    const tiles = [...window.__benchTiles.values()];
    if ((tiles.length > 0 && tiles.every((t) => !Number.isNaN(t.content))) || performance.now() - t0 > ${ms}) resolve();
    else setTimeout(check, 100);
  };
  check();
})`;

export async function benchSlowTiles(browser: Browser, base: string): Promise<void> {
  console.log(
    "Grid tiles on the slow link, from a tile on screen to its first painted picture or placeholder (gallery 1's first screen, then three screens down):",
  );
  const runs = await eachRun("slow tiles", async () => {
    const phone = await phonePage(browser, { network: true });
    const { page } = phone;
    try {
      await page.goto(`${base}/?ads=nofill`);
      await page.getByRole("main", { name: "Dashboard page" }).waitFor({ timeout: 60_000 });
      await page.evaluate(_watchTiles);
      await page.getByRole("button", { name: firstGallery().title, exact: true }).click();
      await page.getByTestId("gallery-scroll").waitFor({ timeout: 60_000 });
      await page.evaluate(_allContent(15_000));
      await page.getByTestId("gallery-scroll").evaluate((el) => (el.scrollTop += 3 * el.clientHeight));
      await page.evaluate(_allContent(15_000));
      const tiles = await page.evaluate<{ appeared: number; content: number }[]>(`(() => {
        window.__benchStopTiles = true;
        const now = performance.now();
        return [...window.__benchTiles.values()].map((t) => ({ appeared: t.appeared, content: Number.isNaN(t.content) ? now : t.content }));
      })()`);
      const blank = tiles.map((t) => t.content - t.appeared);
      const r = {
        median: median(blank),
        longest: Math.max(...blank),
        blankAtFirstFrame: tiles.length ? blank.filter((b) => b > 0).length / tiles.length : Number.NaN,
      };
      console.log(
        `    ${tiles.length} tiles: blank for a median ${ms(r.median)}, longest ${ms(r.longest)}; ${percent(r.blankAtFirstFrame)} blank at the frame they appeared in`,
      );
      return r;
    } catch (error) {
      console.log(`    not measured: ${(error as Error).message.split("\n")[0]}`);
      return { median: Number.NaN, longest: Number.NaN, blankAtFirstFrame: Number.NaN };
    } finally {
      await phone.close();
    }
  });
  addSummaryRow({
    figure: "grid tiles on the slow link, blank for (median)",
    app: { values: runs.map((r) => r.median), format: ms },
  });
  addSummaryRow({ figure: "  longest blank tile", app: { values: runs.map((r) => r.longest), format: ms } });
  addSummaryRow({
    figure: "  tiles blank at the frame they appear in",
    app: { values: runs.map((r) => r.blankAtFirstFrame), format: percent },
  });
}
