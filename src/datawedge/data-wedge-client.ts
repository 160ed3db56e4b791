import { scannerCommandChannel } from '../platform/scanner-command-channel';

/** Commands to the hardware scanner's service on Zebra handhelds. */
export class DataWedgeClient {
  /** Asks the native side to create the app's scan profile; failures reach the caller. */
  async createProfile(): Promise<void> {
    await scannerCommandChannel().invokeMethod('createProfile');
  }
}
