import { StateHolder } from "@src/builder_base/state/state_holder";
import { SearchQueryEmpty, SearchQueryFailure, SearchQueryResults, type SearchQueryState } from "./search_query_state";
import type { SearchResult } from "./search_result";

/** The current search results of a screen; its state decides whether the screen shows them. Starts empty. */
export class SearchQueryCubit extends StateHolder<SearchQueryState> {
  constructor() {
    super(new SearchQueryEmpty());
  }

  showResults(results: readonly SearchResult[], isLoading: boolean): void {
    this.emit(new SearchQueryResults([...results], isLoading));
  }

  showFailure(): void {
    this.emit(new SearchQueryFailure());
  }

  /** Back to the screen's own content. */
  clear(): void {
    this.emit(new SearchQueryEmpty());
  }
}
