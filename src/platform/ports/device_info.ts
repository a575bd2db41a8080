export interface DeviceInfo {
  /** The Android API level (e.g. 33), or null when not running on Android. */
  androidApiLevel(): Promise<number | null>;
}
