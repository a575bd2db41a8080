import type { KeyboardEvent } from "react";

const _rows = 'button:not(:disabled), [role="button"]:not([aria-disabled="true"]), a[href]';

/**
 * A list's `onKeyDown`: the arrow keys move the keyboard focus to the next or previous row (round from the last to
 * the first), Home and End to the first and last. Other keys are left to the rows.
 */
export function moveFocusWithArrowKeys(event: KeyboardEvent<HTMLElement>): void {
  const rows = [...event.currentTarget.querySelectorAll<HTMLElement>(_rows)];
  if (rows.length === 0) return;
  const at = rows.findIndex(
    (row) =>
      row === event.currentTarget.ownerDocument.activeElement ||
      row.contains(event.currentTarget.ownerDocument.activeElement),
  );
  let next: number;
  switch (event.key) {
    case "ArrowDown":
      next = at < 0 ? 0 : (at + 1) % rows.length;
      break;
    case "ArrowUp":
      next = at < 0 ? rows.length - 1 : (at - 1 + rows.length) % rows.length;
      break;
    case "Home":
      next = 0;
      break;
    case "End":
      next = rows.length - 1;
      break;
    default:
      return;
  }
  event.preventDefault();
  rows[next]!.focus();
}
