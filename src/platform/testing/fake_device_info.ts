/*
 * Reports a settable Android API level, null unless given; later changes show on the next call.
 */
import type { DeviceInfo } from "@src/platform/ports/device_info";

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public apiLevel: number | null = null) {}

  async androidApiLevel(): Promise<number | null> {
    return this.apiLevel;
  }
}
