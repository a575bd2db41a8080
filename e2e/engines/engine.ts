/**
 * One browser engine, driven from outside the way a person uses a phone: an address, taps, swipes, keys, and
 * screenshots. Page state is read through page script. Chromium is driven by Playwright, Firefox by Puppeteer over
 * WebDriver BiDi and WebKit by classic WebDriver; the walk (walk.ts) sees only this.
 */
export type EngineName = "chromium" | "firefox" | "webkit";

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Keys the walk presses. */
export type Key = "ArrowLeft" | "ArrowRight" | "Escape" | "Enter" | "Tab";

export interface Engine {
  readonly name: EngineName;
  /** Whether taps and swipes are touches (the engine has touch events) or a mouse's clicks and drags. */
  readonly touch: boolean;
  /** Opens `url` in the page and waits for its load. */
  goto(url: string): Promise<void>;
  /** The value of a script expression in the page, a promise's once it settles; JSON values only. */
  evaluate(expression: string): Promise<unknown>;
  tap(at: Point): Promise<void>;
  /** Two taps at one place in quick succession. */
  doubleTap(at: Point): Promise<void>;
  /** A finger (or the mouse, button held) moved from one point to another. */
  swipe(from: Point, to: Point): Promise<void>;
  press(key: Key): Promise<void>;
  /** The viewport as a PNG. */
  screenshot(): Promise<Buffer>;
  /**
   * Gives the page its phone-sized viewport back where the browser's own bars took part of the window (MiniBrowser
   * shows a downloads bar once the app has downloaded a file).
   */
  keepViewport(): Promise<void>;
  close(): Promise<void>;
}

/** Points along a straight line from `from` to `to`, `steps` of them, `to` last. */
export function pathOf(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps }, (_, i) => {
    const t = (i + 1) / steps;
    return { x: Math.round(from.x + (to.x - from.x) * t), y: Math.round(from.y + (to.y - from.y) * t) };
  });
}

/** The viewport the walk runs at: a 412 × 915 phone at one device pixel per CSS pixel. */
export const PHONE = { width: 412, height: 915 } as const;
