import { createHolderScope } from "@src/builder_base/state/holder_provider";
import type { WebViewCubit } from "./web_view_cubit";

/** The web view screen's state holder, for the screen and its app bar action. */
export const WebViewCubitScope = createHolderScope<WebViewCubit>("WebViewCubitScope");
