import { lazy, Suspense } from "react";
import { AppUpdateCubit } from "@src/builder_base/services/app_update/app_update_cubit";
import { useServices } from "@src/builder_base/services/services_scope";
import { createHolderScope } from "@src/builder_base/state/holder_provider";
import { assertNever } from "@src/builder_base/state/assert_never";
import { useHolderState } from "@src/builder_base/state/use_holder_state";
import { usePreloadWhenIdle } from "@src/builder_base/hooks/use_preload_when_idle";

/** The snack bar's code is fetched only when there is an update to tell about. */
export const loadAppUpdateSnackBar = () => import("./app_update_snack_bar");
const AppUpdateSnackBar = lazy(async () => ({ default: (await loadAppUpdateSnackBar()).AppUpdateSnackBar }));

// Fetched while the app is idle: the notice also tells of a newer build on the server, which has none of this
// build's code left to fetch by then.
const _preloadSnackBar = () =>
  loadAppUpdateSnackBar().then(
    () => {},
    () => {},
  );

const AppUpdateScope = createHolderScope<AppUpdateCubit>("AppUpdateScope");

/** Shows "A new version is available" once a newer build waits; renders nothing until then. */
export function AppUpdateNotice() {
  const { platform } = useServices();
  usePreloadWhenIdle(_preloadSnackBar);
  return (
    <AppUpdateScope.Provider create={() => new AppUpdateCubit(platform.appWorker)}>
      <NoticeForState />
    </AppUpdateScope.Provider>
  );
}

function NoticeForState() {
  const cubit = AppUpdateScope.useHolder();
  const state = useHolderState(cubit);
  switch (state.kind) {
    case "current":
      return null;
    case "waiting":
    case "reloading":
      return (
        <Suspense fallback={null}>
          <AppUpdateSnackBar reloading={state.kind === "reloading"} onReload={() => void cubit.reload()} />
        </Suspense>
      );
    default:
      return assertNever(state, "app update state");
  }
}
