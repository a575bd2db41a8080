/*
 * Renders a DashboardModel with a screen whose code sits behind a dynamic import, loaded at the
 * first render or earlier through preloadScreen.
 */
import { lazy } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import type { BaseActivityModel } from "../builder_base/activities/base_activity_model";
import { DashboardModel } from "./dashboard_model";

const DashboardActivityWidget = lazy(() => import("./dashboard_activity_widget"));

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected isOwnModel(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }
  override preloadScreen(): void {
    // An imported module is kept, so the lazy component's own import then finds it loaded.
    void import("./dashboard_activity_widget");
  }
  protected buildScreen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} />;
  }
}
