import type { ReactNode } from "react";
import { SearchQueryScope } from "../../services/search/search_scopes";
import { useHolderState } from "../../state/use_holder_state";
import { showsSearchResults } from "./search_results_view";

const _fadeMs = 200;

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

function FadeLayer({ shown, name, children }: { shown: boolean; name: string; children: ReactNode }) {
  return (
    <div
      data-layer={name}
      data-shown={shown}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      style={{
        position: "absolute",
        inset: 0,
        opacity: shown ? 1 : 0,
        visibility: shown ? "visible" : "hidden",
        pointerEvents: shown ? "auto" : "none",
        // The layer fading out stays painted until the fade ends.
        transition: `opacity ${_fadeMs}ms linear, visibility 0s linear ${shown ? 0 : _fadeMs}ms`,
      }}
    >
      {children}
    </div>
  );
}
