import { useId } from "react";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useIsRouteCurrent } from "@src/platform/navigator";
import type { RatingAnswer, RatingPromptTexts } from "@src/platform/ports/rating_prompt";

export interface RatingDialogProps {
  texts: RatingPromptTexts;
  /** Called once per press; a tap on the backdrop or Escape answers "dismissed". */
  onAnswer: (answer: RatingAnswer) => void;
}

/**
 * The rating dialog: title, message and the three buttons in one row. It belongs to a navigator route, which back
 * takes away; the dialog itself is drawn over the whole page (so the page below is hidden from screen readers),
 * and only while its route is on top.
 */
export function RatingDialog({ texts, onAnswer }: RatingDialogProps) {
  const id = useId();
  const isCurrent = useIsRouteCurrent();
  return (
    <Dialog
      open={isCurrent}
      onClose={() => onAnswer("dismissed")}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-message`}
      // The dialog takes the focus itself on opening; a ring around the whole card would only be noise.
      slotProps={{ paper: { sx: { outline: "none" } } }}
    >
      <DialogTitle id={`${id}-title`}>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${id}-message`}>{texts.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap" }}>
        <Button onClick={() => onAnswer("rate")}>{texts.rate}</Button>
        <Button onClick={() => onAnswer("later")}>{texts.later}</Button>
        <Button onClick={() => onAnswer("never")}>{texts.never}</Button>
      </DialogActions>
    </Dialog>
  );
}
