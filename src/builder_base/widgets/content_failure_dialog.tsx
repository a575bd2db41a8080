import { useId } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Paper from "@mui/material/Paper";
import { useTheme } from "@mui/material/styles";

export interface ContentFailureDialogProps {
  title: string;
  /** Shown under the title; nothing when absent. */
  message?: string | null;
  onRetry: () => void;
}

/**
 * An alert dialog drawn in place of content that could not be loaded, centred in its area (not a modal route:
 * the rest of the screen, its app bar and back button, stay usable).
 */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  const id = useId();
  const app = useTheme().app;
  const hasMessage = message !== undefined && message !== null;
  return (
    <Box sx={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Paper
        role="alertdialog"
        aria-labelledby={`${id}-title`}
        aria-describedby={hasMessage ? `${id}-message` : undefined}
        elevation={24}
        sx={{
          m: "24px 40px",
          minWidth: 280,
          maxWidth: 560,
          backgroundColor: app.dialogBackgroundColor.css,
          backgroundImage: "none",
        }}
      >
        <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
        {hasMessage && (
          <DialogContent>
            {/* A message's line breaks are its own: drawn as written. */}
            <DialogContentText id={`${id}-message`} sx={{ whiteSpace: "pre-line" }}>
              {message}
            </DialogContentText>
          </DialogContent>
        )}
        <DialogActions>
          <Button onClick={onRetry}>Try again</Button>
        </DialogActions>
      </Paper>
    </Box>
  );
}
