/*
 * Pins down that just a matching reduce query counts as a wish for less motion; a view without
 * `matchMedia`, or no view, counts as none.
 */
import { describe, expect, it } from "vitest";
import { prefersReducedMotion } from "./reduced_motion";

/** A view whose media answers match only the queries in `matching`. */
function viewMatching(...matching: string[]): Pick<Window, "matchMedia"> {
  // Compares the whole query text, so a change in its spelling turns the first case false.
  return { matchMedia: (query: string) => ({ matches: matching.includes(query) }) as MediaQueryList };
}

describe("prefersReducedMotion", () => {
  it.each([
    ["the user asks for it", viewMatching("(prefers-reduced-motion: reduce)"), true],
    ["the user has no preference", viewMatching("(prefers-reduced-motion: no-preference)"), false],
    ["the view has no media queries", {} as Pick<Window, "matchMedia">, false],
    ["there is no view", null, false],
  ])("%s", (_, view, expected) => {
    expect(prefersReducedMotion(view)).toBe(expected);
  });
});
