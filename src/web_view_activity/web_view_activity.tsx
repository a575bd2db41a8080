/*
 * Ties the web view's model to its screen, whose module is loaded only when it is rendered or
 * preloaded.
 */
import { lazy } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import type { BaseActivityModel } from "../builder_base/activities/base_activity_model";
import { WebViewModel } from "./web_view_model";

const WebViewActivityWidget = lazy(() => import("./web_view_activity_widget"));

export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected isOwnModel(model: BaseActivityModel): model is WebViewModel {
    return model instanceof WebViewModel;
  }
  override preloadScreen(): void {
    // Modules are cached, so the lazy component later shares this load instead of starting
    // another.
    void import("./web_view_activity_widget");
  }
  protected buildScreen(model: WebViewModel) {
    return <WebViewActivityWidget model={model} />;
  }
}
