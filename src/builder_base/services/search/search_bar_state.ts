import type { FocusNode } from "./focus_node";

/** The search field is collapsed; its input has no focus. */
export class SearchBarClosedState {
  readonly kind = "closed";
  constructor(readonly focusNode: FocusNode) {}
}

/** The search field is shown and its input has the focus. */
export class SearchBarOpenState {
  readonly kind = "open";
  constructor(readonly focusNode: FocusNode) {}
}

export type SearchBarState = SearchBarClosedState | SearchBarOpenState;

/** Whether the field is open; the one reader of the family's kinds that the bar widgets share. */
export function isSearchBarOpen(state: SearchBarState): boolean {
  switch (state.kind) {
    case "open":
      return true;
    case "closed":
      return false;
    default:
      return _unreachable(state);
  }
}

function _unreachable(state: never): never {
  throw new Error(`Unknown search bar state: ${JSON.stringify(state)}`);
}
