import type { AppWorker } from "@src/platform/ports/app_worker";
import { StateHolder } from "@src/builder_base/state/state_holder";

/** Whether a newer build of the app is waiting to take over. */
export type AppUpdateState =
  | { readonly kind: "current" }
  | { readonly kind: "waiting" }
  /** "RELOAD" was chosen: the newer build is taking over and the page will reload. */
  | { readonly kind: "reloading" };

/** Follows the app worker's news of a waiting build and lets the user switch to it. */
export class AppUpdateCubit extends StateHolder<AppUpdateState> {
  private readonly _unsubscribe: () => void;

  constructor(private readonly _worker: AppWorker) {
    super({ kind: "current" });
    this._unsubscribe = _worker.onUpdateWaiting(() => {
      if (!this.isClosed && this.state.kind === "current") this.emit({ kind: "waiting" });
    });
  }

  async reload(): Promise<void> {
    if (this.state.kind !== "waiting") return;
    this.emit({ kind: "reloading" });
    await this._worker.applyUpdate();
  }

  override close(): void {
    this._unsubscribe();
    void super.close();
  }
}
