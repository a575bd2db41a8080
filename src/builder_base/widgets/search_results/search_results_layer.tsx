import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { SearchQueryScope } from "@src/builder_base/services/search/search_scopes";
import type { SearchQueryState } from "@src/builder_base/services/search/search_query_state";
import { useHolderState } from "@src/builder_base/state/use_holder_state";
import { textStyleCss } from "@src/builder_base/theme/text_style";
import { searchResultsView } from "./search_results_view";

/** A line of text in the middle of the results page, in the small title style. */
export function SearchResultsMessage({ text }: { text: string }) {
  const app = useTheme().app;
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Box component="span" sx={textStyleCss(app.textTheme.titleSmall)}>
        {text}
      </Box>
    </Box>
  );
}

export function SearchResultsSpinner() {
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress aria-label="Searching" />
    </Box>
  );
}

export const searchErrorText = "Error retrieving search data";
export const noMatchesText = "No matches found";

/** Takes the focus from whatever has it (the search input), which closes the keyboard. */
export function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The part both results pages share: a transparent page over the content area whose tap closes the keyboard,
 * showing the failure, the spinner or "no matches", and otherwise the page's own list of the results.
 */
export function SearchResultsLayer({ list }: { list: (state: SearchQueryState) => ReactNode }) {
  const state = useHolderState(SearchQueryScope.useHolder());
  const view = searchResultsView(state);
  return (
    <Box onClick={releaseFocus} sx={{ position: "absolute", inset: 0, backgroundColor: "transparent" }}>
      {view === "failure" && <SearchResultsMessage text={searchErrorText} />}
      {view === "spinner" && <SearchResultsSpinner />}
      {view === "noMatches" && <SearchResultsMessage text={noMatchesText} />}
      {view === "list" && list(state)}
    </Box>
  );
}
