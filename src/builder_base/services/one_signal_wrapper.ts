import type { Navigator } from "@src/platform/navigator";
import type { BaseActivity } from "@src/builder_base/activities/base_activity";

/** Registers with the push service and opens what a tapped notification names. */
export class OneSignalWrapper {
  private static _instance: OneSignalWrapper | undefined;
  static get instance(): OneSignalWrapper {
    return (this._instance ??= new OneSignalWrapper());
  }

  private _activities: readonly BaseActivity[] = [];
  private _navigator: Navigator | null = null;

  init(activities: readonly BaseActivity[], navigator: Navigator): void {
    this._activities = activities;
    this._navigator = navigator;
  }
}
