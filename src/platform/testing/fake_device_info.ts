import type { DeviceInfo } from "../ports/device_info";

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public apiLevel: number | null = null) {}

  async androidApiLevel(): Promise<number | null> {
    return this.apiLevel;
  }
}
