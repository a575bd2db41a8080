import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { SearchResultItemWidget } from "./search_result_item_widget";
import { SearchResultsLayer } from "./search_results_layer";

/** The activity frame's results page, over the content's whole area. A tap anywhere closes the keyboard. */
export function SearchResultsPage() {
  return (
    <SearchResultsLayer
      list={(state) => (
        <Box role="list" sx={{ height: "100%", overflowY: "auto", boxSizing: "border-box", py: "8px" }}>
          {state.isLoading ? <LinearProgress aria-label="Searching" /> : <Box sx={{ height: "4px" }} />}
          {state.results.map((result) => (
            <div role="listitem" key={result.model.path}>
              <SearchResultItemWidget result={result} />
            </div>
          ))}
        </Box>
      )}
    />
  );
}
