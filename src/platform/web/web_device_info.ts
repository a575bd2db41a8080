import type { DeviceInfo } from "@src/platform/ports/device_info";
import type { PlatformSwitches } from "@src/platform/switches";

/** The web has no Android API level; the `androidApi` switch stands in for one so version-gated paths can run. */
export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly _switches: Pick<PlatformSwitches, "androidApi">) {}

  async androidApiLevel(): Promise<number | null> {
    return this._switches.androidApi;
  }
}
