// Device facts set by the test; the SDK-level fetch can be made to fail.

import type { DeviceInfo } from '@/platform/ports';

export class FakeDeviceInfo implements DeviceInfo {
  sdkLevelCalls = 0;
  error: unknown;

  constructor(
    readonly isAndroid = true,
    public sdkLevel = 34,
  ) {}

  async androidSdkLevel(): Promise<number> {
    this.sdkLevelCalls++;
    if (this.error !== undefined) throw this.error;
    return this.sdkLevel;
  }
}
