/**
 * The walk's hands and eyes on one engine: page calls and waits on page state, taps on what a person sees, and a
 * screenshot after every step. Every call to the engine has a time-out, so a hung browser fails its step instead
 * of the run.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Engine, Key, Point } from "./engine";
import { pageCall, type Box, type PageCheck, type PageLibrary, type Query } from "./page_library";

/** How long one call to the engine may take. */
const CALL_MS = 20_000;
/** How long a wait on page state lasts before its step fails. */
export const WAIT_MS = 15_000;
/** How long one round of waiting runs inside the page before it is asked again (navigations end a round). */
const ROUND_MS = 2_000;

type Result<K extends keyof PageLibrary> = Awaited<ReturnType<PageLibrary[K]>>;

export class WalkFailure extends Error {}

/** `promise`, or a failure naming `what` once `ms` have passed. */
export async function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new WalkFailure(`${what}: no answer within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

export interface StepRecord {
  readonly name: string;
  readonly ms: number;
  readonly screenshot: string;
  readonly error?: string;
}

export class Walker {
  readonly steps: StepRecord[] = [];
  private _shots = 0;

  constructor(
    readonly engine: Engine,
    /** Where the screenshots go (emptied first). */
    readonly folder: string,
  ) {
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
  }

  /** Runs `lib[name](...args)` in the page. */
  async call<K extends keyof PageLibrary>(name: K, ...args: Parameters<PageLibrary[K]>): Promise<Result<K>> {
    return (await within(
      CALL_MS,
      `${this.engine.name}: ${String(name)}`,
      this.engine.evaluate(pageCall(name, args)),
    )) as Result<K>;
  }

  /**
   * Waits until `lib[check](...args)` gives a value (see the library's `until`), stable over two frames when asked;
   * gives that value. A page that navigates meanwhile is asked again.
   */
  async waitFor<K extends PageCheck>(
    what: string,
    check: K,
    args: Parameters<PageLibrary[K]>,
    options: { stable?: boolean; ms?: number } = {},
  ): Promise<NonNullable<Result<K>>> {
    const deadline = Date.now() + (options.ms ?? WAIT_MS);
    let lastError: unknown = null;
    for (;;) {
      const left = deadline - Date.now();
      if (left <= 0) break;
      try {
        const value = await this.call("until", check, args, Math.min(ROUND_MS, left), options.stable ?? false);
        if (value !== null) return value as NonNullable<Result<K>>;
        lastError = null;
      } catch (error) {
        // The page went away under the call (a navigation, a reload); ask the next one.
        lastError = error;
        if (error instanceof WalkFailure) throw error;
      }
    }
    const why = lastError === null ? "" : ` (last error: ${String(lastError).slice(0, 300)})`;
    throw new WalkFailure(`${this.engine.name}: waited ${options.ms ?? WAIT_MS} ms for ${what}${why}`);
  }

  /** Waits until `query` is shown, still and not covered, and gives its box. */
  async reach(query: Query, what = describe(query)): Promise<Box> {
    return this.waitFor(what, "hittable", [query], { stable: true });
  }

  async shown(query: Query, what = describe(query)): Promise<Box> {
    return this.waitFor(what, "box", [query]);
  }

  async gone(query: Query, what = `${describe(query)} gone`): Promise<void> {
    await this.waitFor(what, "gone", [query]);
  }

  /** Taps `query` once it can be tapped, scrolled into view first if need be (as a person scrolls to it). */
  async tap(query: Query, what = describe(query)): Promise<Box> {
    await this.waitFor(what, "reveal", [query]);
    const box = await this.reach(query, what);
    await this.tapAt({ x: box.cx, y: box.cy });
    return box;
  }

  async tapAt(at: Point): Promise<void> {
    await within(CALL_MS, `${this.engine.name}: tap`, this.engine.tap(at));
  }

  async doubleTapAt(at: Point): Promise<void> {
    await within(CALL_MS, `${this.engine.name}: double tap`, this.engine.doubleTap(at));
  }

  async swipe(from: Point, to: Point): Promise<void> {
    await within(CALL_MS, `${this.engine.name}: swipe`, this.engine.swipe(from, to));
  }

  async press(key: Key): Promise<void> {
    await within(CALL_MS, `${this.engine.name}: ${key}`, this.engine.press(key));
  }

  async goto(url: string): Promise<void> {
    await within(60_000, `${this.engine.name}: open ${url}`, this.engine.goto(url));
  }

  /** The system's back button: `history.back()` in the page (a driver's own back waits on loads that never come). */
  async back(): Promise<void> {
    await this.call("back");
  }

  /** Fails the step with `message` unless `condition` holds. */
  check(condition: boolean, message: string): void {
    if (!condition) throw new WalkFailure(`${this.engine.name}: ${message}`);
  }

  /** Fails the step unless the two values are the same JSON. */
  same(actual: unknown, expected: unknown, what: string): void {
    const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
    this.check(a === e, `${what}: expected ${e}, got ${a}`);
  }

  /**
   * Saves the viewport as the next numbered screenshot, once the screen is at rest (a screen still fading in would
   * show half of two); gives its path.
   */
  async screenshot(name: string): Promise<string> {
    await within(CALL_MS, `${this.engine.name}: the viewport`, this.engine.keepViewport());
    await this.waitFor("the screen at rest", "settled", [], { ms: 5000 }).catch(() => undefined);
    const png = await within(CALL_MS, `${this.engine.name}: screenshot`, this.engine.screenshot());
    const file = join(
      this.folder,
      `${String(++this._shots).padStart(2, "0")}-${name.replace(/[^a-z0-9]+/gi, "-").toLowerCase()}.png`,
    );
    writeFileSync(file, png);
    return file;
  }

  /** Runs one step of the walk and takes its screenshot; a failing step is screenshot too, then fails the walk. */
  async step(name: string, run: () => Promise<void>): Promise<void> {
    const started = Date.now();
    try {
      await within(CALL_MS, `${this.engine.name}: the viewport`, this.engine.keepViewport());
      await run();
    } catch (error) {
      const screenshot = await this.screenshot(`${name} failed`).catch(() => "");
      this.steps.push({ name, ms: Date.now() - started, screenshot, error: String(error) });
      throw error;
    }
    const screenshot = await this.screenshot(name);
    this.steps.push({ name, ms: Date.now() - started, screenshot });
  }
}

/** A query as a person would name it, for messages. */
export function describe(query: Query): string {
  const what = query.role ?? (query.testId ? `test id ${query.testId}` : (query.css ?? "text"));
  const name = query.name ?? query.nameContains ?? query.text;
  const where = query.within ? ` in ${describe(query.within)}` : "";
  return `${what}${name === undefined ? "" : ` "${name}"`}${where}${query.inFrame ? " in the web page" : ""}`;
}
