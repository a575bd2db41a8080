/*
 * Drives a real SearchBarBloc and FocusNode against inputs placed in the document, so focus is
 * judged by the document's active element. Events enter through `add`, states come out through
 * `subscribe`, and inputs are attached by hand where a rendered field would pass its `ref`.
 */
import { describe, expect, it } from "vitest";
import { FocusNode } from "./focus_node";
import { SearchBarBloc } from "./search_bar_bloc";
import { SearchBarEvent } from "./search_bar_event";
import { SearchBarState } from "./search_bar_state";

/**
 * The input has to be in the document: a detached element cannot become `document.activeElement`.
 */
function mountedInput(): HTMLInputElement {
  const input = document.createElement("input");
  document.body.append(input);
  return input;
}

describe("SearchBarBloc", () => {
  it("starts closed, and moves the focus only after the new state has gone out", () => {
    const node = new FocusNode();
    const input = mountedInput();
    node.attach(input);
    const bloc = new SearchBarBloc(node);
    expect(bloc.state).toEqual(SearchBarState.closed(node));

    const seen: [SearchBarState, boolean][] = [];
    // Samples the focus during the emission itself: still false on open, still true on close,
    // because the bloc moves the focus after `emit`.
    bloc.subscribe((state) => seen.push([state, document.activeElement === input]));
    bloc.add(SearchBarEvent.open);
    bloc.add(SearchBarEvent.close);

    expect(seen).toEqual([
      [SearchBarState.open(node), false],
      [SearchBarState.closed(node), true],
    ]);
    expect(document.activeElement).not.toBe(input);
  });

  it("focuses an input mounted after the field was opened", () => {
    const bloc = new SearchBarBloc();
    bloc.add(SearchBarEvent.open);
    const input = mountedInput();
    bloc.focusNode.attach(input);
    expect(input).toHaveFocus();
  });

  it("releases its focus node before it closes itself", () => {
    const node = new FocusNode();
    const bloc = new SearchBarBloc(node);
    let closedWhenReleased: boolean | undefined;
    const dispose = node.dispose.bind(node);
    // The own property shadows the prototype's `dispose`, so the bloc's call records `isClosed`
    // first and then runs the bound original.
    node.dispose = () => {
      closedWhenReleased = bloc.isClosed;
      dispose();
    };
    bloc.add(SearchBarEvent.open);

    bloc.close();

    expect(closedWhenReleased).toBe(false);
    expect(node.isDisposed).toBe(true);
    const input = mountedInput();
    node.attach(input);
    node.requestFocus();
    expect(input).not.toHaveFocus();
  });
});
