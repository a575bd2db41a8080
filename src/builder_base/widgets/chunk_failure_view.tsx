import { chunkFailureMessage, chunkFailureTitle } from "./chunk_failure_texts";
import { ContentFailureDialog } from "./content_failure_dialog";

/** Drawn where code fetched on demand could not arrive; "Try again" fetches it again. */
export function ChunkFailureView({ onRetry }: { onRetry: () => void }) {
  return <ContentFailureDialog title={chunkFailureTitle} message={chunkFailureMessage} onRetry={onRetry} />;
}
