import { deviceInfoSource, type DeviceInformation } from '@/platform/device-info';
import { logMessage } from '@/platform/log-message';

/** Starts reading the device information when made and keeps it once read. */
export class DeviceInfoService {
  private _deviceInfo: DeviceInformation | undefined;
  /** Settles when the background read has finished (for tests; the app does not wait for it). */
  readonly read: Promise<void>;

  constructor() {
    this.read = deviceInfoSource()
      .deviceInfo()
      .then((info) => {
        this._deviceInfo ??= info;
      })
      .catch((error: unknown) => logMessage('Error reading the device information', { error }));
  }

  get deviceInfo(): DeviceInformation | undefined {
    return this._deviceInfo;
  }
}
