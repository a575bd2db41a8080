import type { SearchResult } from "./search_result";

/** What every query state carries: the results found so far and whether more may still be coming. */
interface _SearchQueryFields {
  readonly results: readonly SearchResult[];
  readonly isLoading: boolean;
}

/** No search under way: the screen shows its own content. */
export class SearchQueryEmpty implements _SearchQueryFields {
  readonly kind = "empty";
  readonly results: readonly SearchResult[] = [];
  readonly isLoading = false;
}

/** What a search has found so far; more may still be coming while `isLoading`. */
export class SearchQueryResults implements _SearchQueryFields {
  readonly kind = "results";
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}
}

/** The search could not be run. */
export class SearchQueryFailure implements _SearchQueryFields {
  readonly kind = "failure";
  constructor(
    readonly results: readonly SearchResult[] = [],
    readonly isLoading = false,
  ) {}
}

export type SearchQueryState = SearchQueryEmpty | SearchQueryResults | SearchQueryFailure;
