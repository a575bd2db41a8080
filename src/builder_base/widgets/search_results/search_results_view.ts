import { SearchQueryEmpty, SearchQueryFailure, type SearchQueryState } from "../../services/search/search_query_state";

export type SearchResultsView = "failure" | "spinner" | "noMatches" | "list";

/** Results and failures take the content's place; the empty state leaves the screen's own content. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return !(state instanceof SearchQueryEmpty);
}

/** What a results page shows for a query state. */
export function searchResultsView(state: SearchQueryState): SearchResultsView {
  if (state instanceof SearchQueryFailure) return "failure";
  if (state.results.length === 0) return state.isLoading ? "spinner" : "noMatches";
  return "list";
}
