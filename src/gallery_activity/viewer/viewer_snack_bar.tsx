import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { useTheme } from "@mui/material/styles";
import { outlineColorFor } from "@src/builder_base/theme/contrast";
import type { AppThemeData } from "@src/builder_base/theme/app_theme";
import { textStyleCss } from "@src/builder_base/theme/text_style";

export interface ViewerSnack {
  /** A new id shows the message again, even the same one. */
  id: number;
  message: string;
  tone: "success" | "error";
}

/** The default time a snack bar stays. */
export const SNACK_BAR_MS = 4000;

/** How a bar of `tone` is drawn: the message in the medium title style, on the tone's colour. */
function _contentSx(app: AppThemeData, tone: ViewerSnack["tone"] | undefined) {
  const scheme = app.colorScheme;
  const [background, text] = tone === "error" ? [scheme.error, scheme.onError] : [scheme.primary, scheme.onPrimary];
  // The viewer stands on the scheme's background; a bar that would melt into it is outlined in its text colour.
  const outline = outlineColorFor(background, scheme.background, text);
  return {
    ...textStyleCss(app.textTheme.titleMedium),
    color: text.css,
    backgroundColor: background.css,
    backgroundImage: "none",
    width: "100%",
    ...(outline && { outline: `2px solid ${outline.css}` }),
  };
}

/** A result of the wallpaper flow: on the primary colour for success, on the error colour for failure. */
export function ViewerSnackBar({ snack, onClose }: { snack: ViewerSnack | null; onClose: () => void }) {
  const app = useTheme().app;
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
        sx={_contentSx(app, snack?.tone)}
      />
    </Snackbar>
  );
}

/**
 * The bars of both tones drawn out of sight and unseen by assistive technology, without their messages, so that
 * the first bar shown finds its styles in the page and its code run before, the showing bar's own (its timer, its
 * entrance) with the rest. Meant to be drawn once and taken away.
 */
export function ViewerSnackBarRehearsal() {
  return (
    <div hidden aria-hidden="true" inert>
      {(["success", "error"] as const).map((tone, i) => (
        <ViewerSnackBar key={tone} snack={{ id: -1 - i, message: "", tone }} onClose={_keep} />
      ))}
    </div>
  );
}

/** A rehearsed bar is taken away by whoever drew it, never by its own timer. */
function _keep(): void {}

/** How the snack bar's text is set, as a canvas font. */
function _canvasFont(app: AppThemeData): string {
  const style = textStyleCss(app.textTheme.titleMedium);
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
}

/**
 * Has the browser find the glyphs of `messages` in the snack bar's font ahead of the bar: the first emoji a page
 * shows sends it looking for an emoji font, which would otherwise happen in the bar's first layout. Measuring the
 * text on a canvas of the page's thread does the look-up, and what it finds serves the page's text too. Nothing
 * where there is no such canvas.
 */
export function warmSnackBarGlyphs(app: AppThemeData, messages: readonly string[]): void {
  if (typeof OffscreenCanvas !== "function") return;
  const context = new OffscreenCanvas(1, 1).getContext("2d");
  if (!context) return;
  context.font = _canvasFont(app);
  for (const message of messages) context.measureText(message);
}
