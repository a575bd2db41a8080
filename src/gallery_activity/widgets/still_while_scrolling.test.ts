/*
 * Sends scroll and scrollend events to a detached scroller and reads `data-scrolling` on the grid
 * inside it to see when the mark comes and goes. The set-up can also imitate a browser without
 * `scrollend`, by hiding the handler property while the grid is attached.
 */
import { fireEvent } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { markWhileScrolling } from "./still_while_scrolling";

/** A scroller with a grid in it; `scrollEnd` says whether the browser tells a scroll's end (jsdom does). */
function setUp(scrollEnd: boolean) {
  const scroller = document.createElement("div");
  const grid = scroller.appendChild(document.createElement("div"));
  if (scrollEnd) return { scroller, grid, detach: markWhileScrolling(scroller, grid) };
  // Where the handler property is defined, taken away for the time the grid is set up.
  let owner: object | null = scroller;
  // The property is inherited and an `in` check sees the whole prototype chain, so it has to be
  // deleted from the object that owns it, not from the element.
  while (owner && !Object.prototype.hasOwnProperty.call(owner, "onscrollend")) owner = Object.getPrototypeOf(owner);
  const property = Object.getOwnPropertyDescriptor(owner!, "onscrollend")!;
  delete (owner as { onscrollend?: unknown }).onscrollend;
  try {
    return { scroller, grid, detach: markWhileScrolling(scroller, grid) };
  } finally {
    // Other elements share this prototype, so the property goes back even if attaching throws.
    // Support is tested once, on attaching, so this does not bring the marking back.
    Object.defineProperty(owner!, "onscrollend", property);
  }
}

const marked = (grid: HTMLElement) => grid.hasAttribute("data-scrolling");

describe("markWhileScrolling", () => {
  it("marks the grid from the first scroll until the scroll ends, and again for the next", () => {
    const { scroller, grid } = setUp(true);
    expect(marked(grid)).toBe(false);
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    expect(marked(grid)).toBe(true);
    fireEvent(scroller, new Event("scrollend"));
    expect(marked(grid)).toBe(false);
    fireEvent.scroll(scroller);
    expect(marked(grid)).toBe(true);
  });

  it.each([
    ["detached in the middle of a scroll", true, true],
    ["in a browser that never tells a scroll's end", false, false],
  ])("leaves nothing marked %s", (_name, scrollEnd, detach) => {
    const { scroller, grid, detach: stop } = setUp(scrollEnd);
    fireEvent.scroll(scroller);
    if (detach) stop();
    // A scroll after detaching must not set the mark again, which shows the listener is gone and
    // not only the attribute.
    fireEvent.scroll(scroller);
    expect(marked(grid)).toBe(false);
  });
});
