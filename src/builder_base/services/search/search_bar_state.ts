import type { FocusNode } from "./focus_node";

/** The search field is collapsed; its input has no focus. */
export class SearchBarClosedState {
  constructor(readonly focusNode: FocusNode) {}
}

/** The search field is shown and its input has the focus. */
export class SearchBarOpenState {
  constructor(readonly focusNode: FocusNode) {}
}

export type SearchBarState = SearchBarClosedState | SearchBarOpenState;
