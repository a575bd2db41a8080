/*
 * Drives the arrow key handler with real key presses on a three-row list and checks which row ends
 * up focused.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { moveFocusWithArrowKeys } from "./arrow_key_focus";

function List() {
  return (
    <ul onKeyDown={moveFocusWithArrowKeys}>
      {["One", "Two", "Three"].map((label) => (
        <li key={label}>
          <div role="button" tabIndex={0}>
            {label}
          </div>
        </li>
      ))}
    </ul>
  );
}

describe("moveFocusWithArrowKeys", () => {
  // The rows cover both wraps: from index 2 down gives (2 + 1) % 3 = 0, from index 0 up gives (0 -
  // 1 + 3) % 3 = 2. ArrowLeft is not handled, so the focus stays.
  it.each([
    ["One", "{ArrowDown}", "Two"],
    ["Three", "{ArrowDown}", "One"],
    ["One", "{ArrowUp}", "Three"],
    ["Two", "{ArrowUp}", "One"],
    ["Two", "{End}", "Three"],
    ["Three", "{Home}", "One"],
    ["Two", "{ArrowLeft}", "Two"],
  ])("from %s, %s focuses %s", async (from, keys, to) => {
    render(<List />);
    screen.getByRole("button", { name: from }).focus();
    await userEvent.keyboard(keys);
    expect(screen.getByRole("button", { name: to })).toHaveFocus();
  });
});
