import type { ComponentType } from "react";
import { deferredComponent } from "@src/builder_base/widgets/deferred_component";
import { ChunkFailureView } from "@src/builder_base/widgets/chunk_failure_view";
import { BaseActivity } from "./base_activity";
import type { BaseActivityModel } from "./base_activity_model";
import { BaseActivityWidget } from "./base_activity_widget";

type _ModelClass<M> = abstract new (...args: never[]) => M;
type _ScreenModule<M> = Promise<{ default: ComponentType<{ model: M }> }>;

/**
 * The base class of one activity kind: it takes models of `model`'s class and shows them with the screen that
 * `loadScreen` brings in, loaded on first use so each screen's code stays out of the first download. Until the
 * code is here the common frame stands empty; when it cannot be fetched the frame shows why, with "Try again".
 */
export function activityKind<M extends BaseActivityModel>(model: _ModelClass<M>, loadScreen: () => _ScreenModule<M>) {
  const screen = deferredComponent<{ model: M }>(() => loadScreen().then((module) => module.default), {
    loading: ({ model: shown }) => <BaseActivityWidget model={shown} content={null} standIn />,
    failed: ({ model: shown }, retry) => (
      <BaseActivityWidget model={shown} content={<ChunkFailureView onRetry={retry} />} standIn />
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
    }
  }
  return ActivityOfKind;
}
