/*
 * Answers null instead of a level on other platforms, when the plug-in gives no version, and when
 * asking fails.
 */
import type { DevicePlugin } from "@capacitor/device";
import { developerLog } from "@src/platform/developer_log";
import type { DeviceInfo } from "@src/platform/ports/device_info";

/** The Android API level from the Device plug-in, asked once. */
export class NativeDeviceInfo implements DeviceInfo {
  private _level: Promise<number | null> | null = null;

  constructor(private readonly _device: Pick<DevicePlugin, "getInfo">) {}

  androidApiLevel(): Promise<number | null> {
    // The promise is cached, not its result, so overlapping callers share one request; a failure
    // stays null without a retry.
    return (this._level ??= this._device.getInfo().then(
      (info) => (info.platform === "android" ? (info.androidSDKVersion ?? null) : null),
      (error: unknown) => {
        developerLog("The device's Android version could not be read", { name: "device", error });
        return null;
      },
    ));
  }
}
