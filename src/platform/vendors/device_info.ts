import { platformConfiguration } from '../browser/platform_configuration.ts';
import { runSwitch } from '../browser/run_switches.ts';

/** Android device information; the stand-in reports the configured SDK level. */
export interface AndroidDeviceInfo {
  version: { sdkInt: number };
}

export interface DeviceInfo {
  androidInfo(): Promise<AndroidDeviceInfo>;
}

// Per-run switch: `standin.device.sdk` (an integer) replaces the configured level.
export class DeviceInfoStandIn implements DeviceInfo {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    const override = Number.parseInt(runSwitch('standin.device.sdk') ?? '', 10);
    return { version: { sdkInt: Number.isFinite(override) ? override : platformConfiguration().deviceSdkLevel } };
  }
}

let shared: DeviceInfo | null = null;

export function deviceInfo(): DeviceInfo {
  return (shared ??= new DeviceInfoStandIn());
}
