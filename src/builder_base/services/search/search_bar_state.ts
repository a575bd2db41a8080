import { assertNever } from "@src/builder_base/state/assert_never";
import type { FocusNode } from "./focus_node";

/** The search field is collapsed; its input has no focus. */
export interface SearchBarClosedState {
  readonly kind: "closed";
  readonly focusNode: FocusNode;
}

/** The search field is shown and its input has the focus. */
export interface SearchBarOpenState {
  readonly kind: "open";
  readonly focusNode: FocusNode;
}

export type SearchBarState = SearchBarClosedState | SearchBarOpenState;

export const SearchBarState = {
  closed: (focusNode: FocusNode): SearchBarClosedState => Object.freeze({ kind: "closed", focusNode }),
  open: (focusNode: FocusNode): SearchBarOpenState => Object.freeze({ kind: "open", focusNode }),
};

/** Whether the field is open; the one reader of the family's kinds that the bar widgets share. */
export function isSearchBarOpen(state: SearchBarState): boolean {
  switch (state.kind) {
    case "open":
      return true;
    case "closed":
      return false;
    default:
      return assertNever(state, "search bar state");
  }
}
