import type { AppModel } from "@src/builder_base/models/app_model";

/** What a screen hands the rate-app check: where a prompt would be shown. */
export interface RateAppContext {
  readonly isMounted: () => boolean;
}

/**
 * The rate-app prompt service. Screens ask it after every frame they were built in; it answers with a prompt
 * only once its stored conditions are met.
 */
export class RateApp {
  private static _instance: RateApp | undefined;
  static get instance(): RateApp {
    return (this._instance ??= new RateApp());
  }

  private _model: AppModel | undefined;
  isReady = false;

  init(appModel: AppModel): void {
    if (this._model) throw new Error("RateApp.init() called twice");
    this._model = appModel;
  }

  showIfDue(_context: RateAppContext): void {
    if (!this.isReady) return;
  }
}
