import { assertNever } from "@src/builder_base/state/assert_never";
import { StateHolder } from "@src/builder_base/state/state_holder";
import { FocusNode } from "./focus_node";
import type { SearchBarEvent } from "./search_bar_event";
import { SearchBarState } from "./search_bar_state";

/** Whether a screen's search field is open; owns the focus of the field's input. Starts closed. */
export class SearchBarBloc extends StateHolder<SearchBarState> {
  constructor(focusNode: FocusNode = new FocusNode()) {
    super(SearchBarState.closed(focusNode));
  }

  get focusNode(): FocusNode {
    return this.state.focusNode;
  }

  /** Handles one event at once, in order of arrival: the new state goes out before the focus moves. */
  add(event: SearchBarEvent): void {
    const focusNode = this.state.focusNode;
    switch (event.kind) {
      case "open":
        this.emit(SearchBarState.open(focusNode));
        focusNode.requestFocus();
        return;
      case "close":
        this.emit(SearchBarState.closed(focusNode));
        focusNode.unfocus();
        return;
      default:
        return assertNever(event, "search bar event");
    }
  }

  override close(): void {
    // The input may still be mounted for a moment; it must not keep a node whose holder is gone.
    this.state.focusNode.dispose();
    super.close();
  }
}
