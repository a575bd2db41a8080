import Button from "@mui/material/Button";
import Snackbar, { type SnackbarCloseReason } from "@mui/material/Snackbar";

/** How long the message stays unless dismissed or acted on. */
export const connectionRestoredDurationMs = 20_000;

export interface ConnectionRestoredSnackBarProps {
  open: boolean;
  onRefresh: () => void;
  onClose: () => void;
}

/** "Network connection restored" with "REFRESH", at the bottom of the gallery's content for 20 seconds. */
export function ConnectionRestoredSnackBar({ open, onRefresh, onClose }: ConnectionRestoredSnackBarProps) {
  const close = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A tap elsewhere on the screen leaves the message up, as a snack bar does.
    if (reason !== "clickaway") onClose();
  };
  return (
    <Snackbar
      open={open}
      autoHideDuration={connectionRestoredDurationMs}
      onClose={close}
      message="Network connection restored"
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={{ position: "absolute" }}
      action={
        <Button
          color="secondary"
          size="small"
          onClick={() => {
            onClose();
            onRefresh();
          }}
        >
          REFRESH
        </Button>
      }
    />
  );
}
