import type { AppWorker } from "@src/platform/ports/app_worker";
import { StateHolder } from "@src/builder_base/state/state_holder";
import { AppUpdateState } from "./app_update_state";

/** Follows the app worker's news of a waiting build and lets the user switch to it. */
export class AppUpdateCubit extends StateHolder<AppUpdateState> {
  private readonly _unsubscribe: () => void;

  constructor(private readonly _worker: AppWorker) {
    super(AppUpdateState.current);
    this._unsubscribe = _worker.onUpdateWaiting(() => {
      if (!this.isClosed && this.state.kind === "current") this.emit(AppUpdateState.waiting);
    });
  }

  async reload(): Promise<void> {
    if (this.state.kind !== "waiting") return;
    this.emit(AppUpdateState.reloading);
    await this._worker.applyUpdate();
  }

  override close(): void {
    this._unsubscribe();
    void super.close();
  }
}
