import { ChunkFailureView } from "@src/builder_base/widgets/chunk_failure_view";
import type { BaseActivityModel } from "./base_activity_model";
import { BaseActivityWidget } from "./base_activity_widget";

export interface StandInFrameProps {
  model: BaseActivityModel;
  /** Set when the screen's code could not be fetched: the frame says so, with "Try again". */
  onRetry?: () => void;
}

/** The common frame of a screen whose code is still on its way (empty) or could not arrive. */
export function StandInFrame({ model, onRetry }: StandInFrameProps) {
  return <BaseActivityWidget model={model} content={onRetry ? <ChunkFailureView onRetry={onRetry} /> : null} standIn />;
}
