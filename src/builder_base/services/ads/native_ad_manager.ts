import type { NativeAdController } from "./ad_units";

/** Holds the configured native units; created only when there are some (none in this build). */
export class NativeAdManager {
  private static _instance: NativeAdManager | undefined;
  static get instance(): NativeAdManager {
    return (this._instance ??= new NativeAdManager());
  }
  /** Whether anything has asked for the singleton yet. */
  static get created(): boolean {
    return this._instance !== undefined;
  }
  static resetInstance(): void {
    this._instance = undefined;
  }

  readonly units: NativeAdController[] = [];
}
