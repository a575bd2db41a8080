import { BaseActivityWidget } from "@src/builder_base/activities/base_activity_widget";
import type { PosterModel } from "./poster_model";

/** The fixture kind's screen: its caption in the common frame. */
export default function PosterActivityWidget({ model }: { model: PosterModel }) {
  return <BaseActivityWidget model={model} content={<p>{model.caption}</p>} />;
}
