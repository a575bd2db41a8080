import type { ReactNode } from "react";
import { SearchQueryScope } from "@src/builder_base/services/search/search_scopes";
import { useHolderState } from "@src/builder_base/state/use_holder_state";
import { FadeLayer } from "./fade_layer";
import { showsSearchResults } from "./search_results_view";

/**
 * The screen's content and its search results in the same place, cross-fading in 200 ms as the query state
 * changes. Both stay mounted, so the content keeps its state and scroll while results are shown. Fills its parent.
 */
export function SearchResultsCrossFade({ content, results }: { content: ReactNode; results: ReactNode }) {
  const showResults = showsSearchResults(useHolderState(SearchQueryScope.useHolder()));
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <FadeLayer shown={!showResults} name="content">
        {content}
      </FadeLayer>
      <FadeLayer shown={showResults} name="search-results">
        {results}
      </FadeLayer>
    </div>
  );
}
