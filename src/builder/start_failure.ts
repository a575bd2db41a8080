import { chunkFailureMessage, chunkFailureTitle } from "@src/builder_base/widgets/chunk_failure_texts";
import { drawStartFailure } from "./draw_start_failure";
import type { StartWatchdogTexts } from "./start_watchdog";

/** What the start failure says: the same words as the screens' failure dialog. */
export const startFailureTexts: StartWatchdogTexts = {
  title: chunkFailureTitle,
  message: chunkFailureMessage,
  retry: "Try again",
};

/** Said in place of the page's splash when the app's own code could not arrive. "Try again" loads the page anew. */
export function showStartFailure(doc: Document, retry: () => void): void {
  drawStartFailure(doc, startFailureTexts, retry);
}
