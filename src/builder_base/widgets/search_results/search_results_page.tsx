import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { SearchQueryScope } from "../../services/search/search_scopes";
import { useHolderState } from "../../state/use_holder_state";
import { SearchResultItemWidget } from "./search_result_item_widget";
import {
  noMatchesText,
  releaseFocus,
  searchErrorText,
  SearchResultsMessage,
  SearchResultsSpinner,
} from "./search_results_message";
import { searchResultsView } from "./search_results_view";

/** The activity frame's results page, over the content's whole area. A tap anywhere closes the keyboard. */
export function SearchResultsPage() {
  const state = useHolderState(SearchQueryScope.useHolder());
  const view = searchResultsView(state);
  return (
    <Box onClick={releaseFocus} sx={{ position: "absolute", inset: 0, backgroundColor: "transparent" }}>
      {view === "failure" && <SearchResultsMessage text={searchErrorText} />}
      {view === "spinner" && <SearchResultsSpinner />}
      {view === "noMatches" && <SearchResultsMessage text={noMatchesText} />}
      {view === "list" && (
        <Box role="list" sx={{ height: "100%", overflowY: "auto", boxSizing: "border-box", py: "8px" }}>
          {state.isLoading ? <LinearProgress aria-label="Searching" /> : <Box sx={{ height: "4px" }} />}
          {state.results.map((result) => (
            <div role="listitem" key={result.model.path}>
              <SearchResultItemWidget result={result} />
            </div>
          ))}
        </Box>
      )}
    </Box>
  );
}
