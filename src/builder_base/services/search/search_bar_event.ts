/** Shows the search field and focuses its input. */
export class OpenSearchBarEvent {
  readonly kind = "open" as const;
}

/** Collapses the search field and takes the focus from its input. */
export class CloseSearchBarEvent {
  readonly kind = "close" as const;
}

export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;
