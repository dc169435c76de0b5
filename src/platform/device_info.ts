import { settings } from '../builder/settings';
import { runSwitch } from './run_switches';

/** Android device information; the stand-in reports the SDK level of the build setting. */
export interface AndroidDeviceInfo {
  version: { sdkInt: number };
}

export interface DeviceInfo {
  androidInfo(): Promise<AndroidDeviceInfo>;
}

// Per-run switch: `standin.device.sdk` (an integer) replaces the build setting.
export class DeviceInfoStandIn implements DeviceInfo {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    const override = Number.parseInt(runSwitch('standin.device.sdk') ?? '', 10);
    return { version: { sdkInt: Number.isFinite(override) ? override : settings.deviceSdkLevel() } };
  }
}

let shared: DeviceInfo | null = null;

export function deviceInfo(): DeviceInfo {
  return (shared ??= new DeviceInfoStandIn());
}
