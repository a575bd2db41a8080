/*
 * Draws a failure dialog from plain elements and inline styles, and hands a press of its button to
 * `onRetry`. It keeps no state and retries nothing itself. A toolkit import added here would tie
 * the view to the very code whose absence it reports.
 */
import { useId, type CSSProperties } from "react";
import { chunkFailureMessage, chunkFailureTitle } from "./chunk_failure_texts";

/**
 * Fills the nearest positioned ancestor, so the caller decides how much is covered.
 */
const _screen: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 24,
  background: "#10131c",
  font: "400 16px/1.5 Roboto, system-ui, sans-serif",
};

const _card: CSSProperties = {
  maxWidth: 320,
  padding: 24,
  borderRadius: 4,
  background: "#ffffff",
  color: "rgba(0, 0, 0, 0.87)",
};

/**
 * As a block with an automatic left margin, the button sits at the card's right edge.
 */
const _button: CSSProperties = {
  display: "block",
  marginLeft: "auto",
  marginTop: 16,
  padding: "8px 12px",
  border: "none",
  borderRadius: 4,
  background: "transparent",
  color: "#3976f6",
  font: "500 14px Roboto, system-ui, sans-serif",
  letterSpacing: "0.03em",
  cursor: "pointer",
};

/**
 * Drawn where the UI toolkit's own code could not arrive, so it cannot use the toolkit: the same words and
 * "Try again" as the screens' failure dialog, in plain markup.
 */
export function PlainChunkFailureView({ onRetry }: { onRetry: () => void }) {
  // A prefix of its own per instance keeps the label and description references apart when several
  // views are mounted.
  const id = useId();
  return (
    <div style={_screen}>
      <div role="alertdialog" aria-labelledby={`${id}-title`} aria-describedby={`${id}-message`} style={_card}>
        <h2 id={`${id}-title`} style={{ margin: "0 0 8px", font: "500 20px/1.6 Roboto, system-ui, sans-serif" }}>
          {chunkFailureTitle}
        </h2>
        <p id={`${id}-message`} style={{ margin: 0, color: "rgba(0, 0, 0, 0.6)", whiteSpace: "pre-line" }}>
          {chunkFailureMessage}
        </p>
        <button type="button" style={_button} onClick={onRetry}>
          Try again
        </button>
      </div>
    </div>
  );
}
