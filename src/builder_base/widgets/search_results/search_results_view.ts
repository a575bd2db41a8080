import type { SearchQueryState } from "@src/builder_base/services/search/search_query_state";
import { assertNever } from "@src/builder_base/state/assert_never";

export type SearchResultsView = "failure" | "spinner" | "noMatches" | "list";

/** Results and failures take the content's place; the empty state leaves the screen's own content. */
export function showsSearchResults(state: SearchQueryState): boolean {
  switch (state.kind) {
    case "empty":
      return false;
    case "results":
    case "failure":
      return true;
    default:
      return assertNever(state, "search query state");
  }
}

/** What a results page shows for a query state. */
export function searchResultsView(state: SearchQueryState): SearchResultsView {
  switch (state.kind) {
    case "failure":
      return "failure";
    case "empty":
    case "results":
      if (state.results.length === 0) return state.isLoading ? "spinner" : "noMatches";
      return "list";
    default:
      return assertNever(state, "search query state");
  }
}
