import type { SearchResult } from "./search_result";

/** What every query state carries: the results found so far and whether more may still be coming. */
interface _SearchQueryFields {
  readonly results: readonly SearchResult[];
  readonly isLoading: boolean;
}

/** No search under way: the screen shows its own content. */
export interface SearchQueryEmpty extends _SearchQueryFields {
  readonly kind: "empty";
}

/** What a search has found so far; more may still be coming while `isLoading`. */
export interface SearchQueryResults extends _SearchQueryFields {
  readonly kind: "results";
}

/** The search could not be run. */
export interface SearchQueryFailure extends _SearchQueryFields {
  readonly kind: "failure";
}

export type SearchQueryState = SearchQueryEmpty | SearchQueryResults | SearchQueryFailure;

export const SearchQueryState = {
  empty: Object.freeze<SearchQueryEmpty>({ kind: "empty", results: [], isLoading: false }),
  results: (results: readonly SearchResult[], isLoading: boolean): SearchQueryResults =>
    Object.freeze({ kind: "results", results, isLoading }),
  failure: Object.freeze<SearchQueryFailure>({ kind: "failure", results: [], isLoading: false }),
};
