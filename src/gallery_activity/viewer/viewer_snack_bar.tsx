import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { useTheme } from "@mui/material/styles";
import { outlineColorFor } from "@src/builder_base/theme/contrast";
import { textStyleCss } from "@src/builder_base/theme/text_style";

export interface ViewerSnack {
  /** A new id shows the message again, even the same one. */
  id: number;
  message: string;
  tone: "success" | "error";
}

/** The default time a snack bar stays. */
export const SNACK_BAR_MS = 4000;

/** A result of the wallpaper flow: on the primary colour for success, on the error colour for failure. */
export function ViewerSnackBar({ snack, onClose }: { snack: ViewerSnack | null; onClose: () => void }) {
  const app = useTheme().app;
  const scheme = app.colorScheme;
  const [background, text] =
    snack?.tone === "error" ? [scheme.error, scheme.onError] : [scheme.primary, scheme.onPrimary];
  // The viewer stands on the scheme's background; a bar that would melt into it is outlined in its text colour.
  const outline = outlineColorFor(background, scheme.background, text);
  return (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      autoHideDuration={SNACK_BAR_MS}
      onClose={(_event, reason) => reason !== "clickaway" && onClose()}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
    >
      <SnackbarContent
        role="status"
        data-tone={snack?.tone}
        message={snack?.message}
        sx={{
          ...textStyleCss(app.textTheme.titleMedium),
          color: text.css,
          backgroundColor: background.css,
          backgroundImage: "none",
          width: "100%",
          ...(outline && { outline: `2px solid ${outline.css}` }),
        }}
      />
    </Snackbar>
  );
}
