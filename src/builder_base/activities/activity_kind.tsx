import { lazy, type ComponentType } from "react";
import { BaseActivity } from "./base_activity";
import type { BaseActivityModel } from "./base_activity_model";

type _ModelClass<M> = abstract new (...args: never[]) => M;
type _ScreenModule<M> = Promise<{ default: ComponentType<{ model: M }> }>;

/**
 * The base class of one activity kind: it takes models of `model`'s class and shows them with the screen that
 * `loadScreen` brings in, loaded on first use so each screen's code stays out of the first download.
 */
export function activityKind<M extends BaseActivityModel>(model: _ModelClass<M>, loadScreen: () => _ScreenModule<M>) {
  const Screen = lazy(loadScreen);
  abstract class ActivityOfKind extends BaseActivity<M> {
    protected isOwnModel(candidate: BaseActivityModel): candidate is M {
      return candidate instanceof model;
    }
    protected buildScreen(screenModel: M) {
      return <Screen model={screenModel} />;
    }
    override preloadScreen(): void {
      void loadScreen();
    }
  }
  return ActivityOfKind;
}
