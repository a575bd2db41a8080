import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import { SearchResultItemWidget } from "./search_result_item_widget";
import { SearchResultsLayer } from "./search_results_layer";

const _rowHeight = 80;

export interface DashboardSearchResultsPageProps {
  /** Where the list starts: below the dashboard's header as it is drawn now. */
  headerHeight: number;
}

/**
 * The dashboard's results page. The list always scrolls and starts below the dashboard's header (`headerHeight`);
 * every row is 80 high. A tap on the page closes the keyboard.
 */
export function DashboardSearchResultsPage({ headerHeight }: DashboardSearchResultsPageProps) {
  return (
    <SearchResultsLayer
      list={(state) => (
        <Box role="list" sx={{ position: "absolute", inset: 0, overflowY: "scroll" }}>
          <Box sx={{ height: headerHeight }} />
          {state.isLoading && (
            <Box sx={{ height: _rowHeight, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <LinearProgress aria-label="Searching" sx={{ height: "1px", width: "100%" }} />
            </Box>
          )}
          {state.results.map((result) => (
            <Box
              role="listitem"
              key={result.model.path}
              sx={{ height: _rowHeight, display: "flex", alignItems: "center" }}
            >
              <Box sx={{ width: "100%" }}>
                <SearchResultItemWidget result={result} />
              </Box>
            </Box>
          ))}
        </Box>
      )}
    />
  );
}
