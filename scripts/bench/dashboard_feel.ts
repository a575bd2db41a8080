/**
 * Taken once, on the last start-up run's loaded pages (the app's dashboard and the reference page): six short
 * touch drags on the scroller, and the heap around 20 + 20 openings of the drawer.
 */
import type { CDPSession, Page } from "playwright-core";
import { frameMs, mb } from "./stats";
import type { LoadedPage } from "./startup";

/** Six touch drags on the scroller at `point`; frame lengths from animation frames while they run. */
async function _touchScroll(page: Page, cdp: CDPSession, point: { x: number; y: number }) {
  await page.evaluate(
    `(() => { window.__frames = []; let last = 0; const tick = (t) => { if (last) window.__frames.push(t - last); last = t; window.__frameLoop = requestAnimationFrame(tick); }; window.__frameLoop = requestAnimationFrame(tick); })()`,
  );
  // Touch events one frame apart, as a finger sends them: they reach the page's listeners, unlike a gesture
  // the compositor synthesises.
  for (let i = 0; i < 6; i++) {
    const step = i % 2 === 0 ? -16 : 14;
    let y = i % 2 === 0 ? point.y + 200 : point.y - 200;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: point.x, y }] });
    for (let m = 0; m < 25; m++) {
      y += step;
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: point.x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await page.waitForTimeout(600);
  }
  const frames = await page.evaluate<number[]>(
    `(() => { cancelAnimationFrame(window.__frameLoop); return window.__frames; })()`,
  );
  frames.sort((a, b) => a - b);
  return {
    p95: frames[Math.floor(frames.length * 0.95)] ?? Number.NaN,
    worst: frames[frames.length - 1] ?? Number.NaN,
    frames: frames.length,
    over34: frames.filter((f) => f > 34).length,
  };
}

async function _heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  return ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
}

/**
 * The heap before and after 20 openings and closings of the drawer, and after 20 more: the first 20 include the
 * warm-up (the drawer's code compiled and optimised, caches filled); the second show whether it keeps growing.
 */
async function _drawerHeap(page: Page, cdp: CDPSession) {
  const opener = page.getByRole("button", { name: "Open navigation menu" }).first();
  await opener.click();
  await page.keyboard.press("Escape");
  await page.waitForTimeout(600);
  const openings = async () => {
    for (let i = 0; i < 20; i++) {
      await opener.click();
      await page.waitForTimeout(400);
      await page.keyboard.press("Escape");
      await page.waitForTimeout(500);
    }
    await page.waitForTimeout(500);
    return _heapUsed(cdp);
  };
  const before = await _heapUsed(cdp);
  const after = await openings();
  return { before, after, afterMore: await openings() };
}

export interface DashboardFeel {
  scroll: Awaited<ReturnType<typeof _touchScroll>>;
  heap: Awaited<ReturnType<typeof _drawerHeap>>;
}

export async function dashboardFeel(loaded: LoadedPage): Promise<DashboardFeel> {
  const scroll = await _touchScroll(loaded.page, loaded.cdp, { x: 206, y: 600 });
  return { scroll, heap: await _drawerHeap(loaded.page, loaded.cdp) };
}

export function printDashboardFeel(app: DashboardFeel, ref: DashboardFeel): void {
  const row = (label: string, a: string, b: string) =>
    console.log(`  ${label.padEnd(48)} ${a.padStart(22)}   ${b.padStart(16)}`);
  console.log("Dashboard beside the reference page, last start-up run only:");
  row("touch-scroll p95 frame", frameMs(app.scroll.p95), frameMs(ref.scroll.p95));
  row("touch-scroll worst frame", frameMs(app.scroll.worst), frameMs(ref.scroll.worst));
  row(
    "  frames over 34 ms / frames",
    `${app.scroll.over34} / ${app.scroll.frames}`,
    `${ref.scroll.over34} / ${ref.scroll.frames}`,
  );
  row(
    "heap before → after 20 drawer openings",
    `${mb(app.heap.before)} → ${mb(app.heap.after)}`,
    `${mb(ref.heap.before)} → ${mb(ref.heap.after)}`,
  );
  row("  → after 20 more", mb(app.heap.afterMore), mb(ref.heap.afterMore));
}
