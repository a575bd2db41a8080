import type { SearchResult } from "./search_result";

/** No search under way: the screen shows its own content. */
export class SearchQueryEmpty {
  readonly results: readonly SearchResult[] = [];
  readonly isLoading = false;
}

/** What a search has found so far; more may still be coming while `isLoading`. */
export class SearchQueryResults {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}
}

/** The search could not be run. */
export class SearchQueryFailure {
  constructor(
    readonly results: readonly SearchResult[] = [],
    readonly isLoading = false,
  ) {}
}

export type SearchQueryState = SearchQueryEmpty | SearchQueryResults | SearchQueryFailure;
