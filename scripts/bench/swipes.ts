/**
 * A finger scrolling a page's scroller: swipes up the screen at a steady speed, one after the other, the finger
 * resting before it lifts so that no fling changes the pace. Touch events one frame apart reach the page's
 * listeners and the browser scrolls on its compositor, as under a real finger. The page's animation frames are
 * recorded meanwhile; their intervals are the figures.
 */
import type { CDPSession, Page } from "playwright-core";
import { percentile } from "./stats";

/** Speed of the finger while it moves, CSS px per second: a brisk, steady scroll. */
export const swipeSpeed = 4000;
const _touchStepMs = 16;
/** How far each swipe moves the finger up the screen, in CSS px. */
const _swipeLength = 640;
/** A frame longer than this missed the 60 Hz deadline. */
export const slowFrameMs = 17;

export interface SwipeResult {
  p95: number;
  median: number;
  /** Share of the frames longer than `slowFrameMs`. */
  slowShare: number;
  frames: number;
  swipes: number;
  seconds: number;
  /** Where the scroll started and how far it went, CSS px. */
  from: number;
  distance: number;
  /** The scroller's whole scroll range, CSS px. */
  range: number;
  reachedEnd: boolean;
}

/**
 * Scrolls the element `selector` names, from `from` px, by swipes until it has moved `maxDistance` px, swiped
 * `maxSwipes` times, reached the end or swiped for five minutes.
 */
export async function swipeThrough(
  page: Page,
  cdp: CDPSession,
  selector: string,
  {
    from = 0,
    maxDistance = Number.POSITIVE_INFINITY,
    maxSwipes = Number.POSITIVE_INFINITY,
  }: { from?: number; maxDistance?: number; maxSwipes?: number } = {},
): Promise<SwipeResult> {
  const scroller = page.locator(selector).first();
  await scroller.evaluate((el, top) => (el.scrollTop = top), from);
  // Let what is on screen settle so its pictures' decoding is not counted as scrolling.
  await page.waitForTimeout(1500);
  const start = await scroller.evaluate((el) => el.scrollTop);
  // A string, not a function: the script runner's helpers must not leak into the page.
  await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => { window.__frames.push(now - last); last = now; if (!window.__stopFrames) requestAnimationFrame(tick); };
    window.__stopFrames = false;
    requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
  })()`);
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const bottom = box.y + box.height - 40;
  const step = (swipeSpeed * _touchStepMs) / 1000;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const started = Date.now();
  let swipes = 0;
  while (Date.now() - started < 300_000 && swipes < maxSwipes) {
    const { left, moved } = await scroller.evaluate(
      (el, top) => ({ left: el.scrollHeight - el.clientHeight - el.scrollTop, moved: el.scrollTop - top }),
      start,
    );
    if (left < 1 || moved >= maxDistance) break;
    let y = bottom;
    await touch("touchStart", y);
    for (let swiped = 0; swiped < _swipeLength; swiped += step) {
      y -= step;
      await touch("touchMove", y);
      await pause(_touchStepMs);
    }
    await pause(60);
    await touch("touchMove", y);
    await touch("touchEnd");
    swipes++;
  }
  const seconds = (Date.now() - started) / 1000;
  const frames = await page.evaluate<number[]>("(() => { window.__stopFrames = true; return window.__frames; })()");
  const end = await scroller.evaluate((el) => ({
    top: el.scrollTop,
    range: el.scrollHeight - el.clientHeight,
  }));
  // The first interval spans the start of the gesture; the rest are the scroll's frames.
  const body = frames.slice(1);
  return {
    p95: percentile(body, 95),
    median: percentile(body, 50),
    slowShare: body.length ? body.filter((f) => f > slowFrameMs).length / body.length : Number.NaN,
    frames: body.length,
    swipes,
    seconds,
    from: start,
    distance: end.top - start,
    range: end.range,
    reachedEnd: end.range - end.top < 1,
  };
}

export function swipeLine(label: string, r: SwipeResult): string {
  return `${label}: p95 frame ${r.p95.toFixed(1)} ms, median ${r.median.toFixed(1)} ms, ${(100 * r.slowShare).toFixed(0)} % of ${r.frames} frames over ${slowFrameMs} ms; ${Math.round(r.distance)} px from ${Math.round(r.from)} of ${Math.round(r.range)} in ${r.swipes} swipes, ${r.seconds.toFixed(1)} s${r.reachedEnd ? " (to the end)" : ""}`;
}
