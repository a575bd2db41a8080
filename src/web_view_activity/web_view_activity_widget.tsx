import { BaseActivityWidget } from "@src/builder_base/activities/base_activity_widget";
import type { WebViewModel } from "./web_view_model";

/** The web page's screen in its frame; the embedded browser fills it. */
export default function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return <BaseActivityWidget model={model} content={null} />;
}
