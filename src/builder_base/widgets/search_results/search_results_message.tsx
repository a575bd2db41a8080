import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { textStyleCss } from "../../theme/text_style";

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
