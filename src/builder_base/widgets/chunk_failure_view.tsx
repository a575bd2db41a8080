import { ContentFailureDialog } from "./content_failure_dialog";

export const chunkFailureTitle = "This page could not be loaded";
export const chunkFailureMessage = "Check your internet connection and try again.";

/** Drawn where code fetched on demand could not arrive; "Try again" fetches it again. */
export function ChunkFailureView({ onRetry }: { onRetry: () => void }) {
  return <ContentFailureDialog title={chunkFailureTitle} message={chunkFailureMessage} onRetry={onRetry} />;
}
