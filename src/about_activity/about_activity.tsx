/*
 * Ties AboutModel to its screen, whose code is loaded on demand: `lazy` imports it at the first
 * render, and preloadScreen can start that import earlier, since both resolve to one module.
 */
import { lazy } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import type { BaseActivityModel } from "../builder_base/activities/base_activity_model";
import { AboutModel } from "./about_model";

const AboutActivityWidget = lazy(() => import("./about_activity_widget"));

export class AboutActivity extends BaseActivity<AboutModel> {
  protected isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }
  override preloadScreen(): void {
    void import("./about_activity_widget");
  }
  protected buildScreen(model: AboutModel) {
    return <AboutActivityWidget model={model} />;
  }
}
