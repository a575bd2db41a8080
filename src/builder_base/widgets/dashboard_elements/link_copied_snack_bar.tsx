import Snackbar from "@mui/material/Snackbar";

export const linkCopiedMessage = "Link copied";

/** How long "Link copied" stays. */
const _shownMs = 4000;

/** Says that the shared link is on the clipboard. */
export function LinkCopiedSnackBar({ onClose }: { onClose: () => void }) {
  return (
    <Snackbar
      open
      message={linkCopiedMessage}
      autoHideDuration={_shownMs}
      onClose={(_event, reason) => reason !== "clickaway" && onClose()}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      ContentProps={{ role: "status" }}
    />
  );
}
