import { StateHolder } from "@src/builder_base/state/state_holder";
import { SearchQueryState } from "./search_query_state";
import type { SearchResult } from "./search_result";

/** The current search results of a screen; its state decides whether the screen shows them. Starts empty. */
export class SearchQueryCubit extends StateHolder<SearchQueryState> {
  constructor() {
    super(SearchQueryState.empty);
  }

  showResults(results: readonly SearchResult[], isLoading: boolean): void {
    this.emit(SearchQueryState.results([...results], isLoading));
  }

  showFailure(): void {
    this.emit(SearchQueryState.failure);
  }

  /** Back to the screen's own content. */
  clear(): void {
    this.emit(SearchQueryState.empty);
  }
}
