import type { ComponentType } from "react";
import { deferredComponent } from "@src/builder_base/widgets/deferred_component";
import { BaseActivity } from "./base_activity";
import type { BaseActivityModel } from "./base_activity_model";
import type { StandInFrameProps } from "./stand_in_frame";

type _ModelClass<M> = abstract new (...args: never[]) => M;
type _ScreenModule<M> = Promise<{ default: ComponentType<{ model: M }> }>;

/**
 * The frame drawn while a screen's code is on its way, itself fetched apart: it carries the UI toolkit, which the
 * first script goes without. Fetched with the first screen's code, so it is here before any screen needs it.
 */
const _standIn = deferredComponent<StandInFrameProps>(() =>
  import("./stand_in_frame").then((module) => module.StandInFrame),
);
const StandIn = _standIn.Component;

/**
 * The base class of one activity kind: it takes models of `model`'s class and shows them with the screen that
 * `loadScreen` brings in, loaded on first use so each screen's code stays out of the first download. Until the
 * code is here the common frame stands empty; when it cannot be fetched the frame shows why, with "Try again"
 * (or, when the server has a newer build, stands empty under the update notice).
 */
export function activityKind<M extends BaseActivityModel>(model: _ModelClass<M>, loadScreen: () => _ScreenModule<M>) {
  const screen = deferredComponent<{ model: M }>(() => loadScreen().then((module) => module.default), {
    loading: ({ model: shown }) => <StandIn model={shown} />,
    // A newer build on the server: the frame stands empty under the update notice's "RELOAD".
    failed: ({ model: shown }, retry, { newerBuild }) => (
      <StandIn model={shown} onRetry={newerBuild ? undefined : retry} />
    ),
  });
  const Screen = screen.Component;
  abstract class ActivityOfKind extends BaseActivity<M> {
    protected isOwnModel(candidate: BaseActivityModel): candidate is M {
      return candidate instanceof model;
    }
    protected buildScreen(screenModel: M) {
      return <Screen model={screenModel} />;
    }
    override preloadScreen(): void {
      void screen.preload();
      void _standIn.preload();
    }
  }
  return ActivityOfKind;
}
