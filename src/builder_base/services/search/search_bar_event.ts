/** Shows the search field and focuses its input. */
export interface OpenSearchBarEvent {
  readonly kind: "open";
}

/** Collapses the search field and takes the focus from its input. */
export interface CloseSearchBarEvent {
  readonly kind: "close";
}

export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

export const SearchBarEvent = {
  open: Object.freeze<OpenSearchBarEvent>({ kind: "open" }),
  close: Object.freeze<CloseSearchBarEvent>({ kind: "close" }),
};
