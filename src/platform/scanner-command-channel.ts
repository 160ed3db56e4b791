import type { MethodChannel } from './method-channel';
import { CapacitorMethodChannel } from './method-channel';
import { isNativeShell, UnsupportedPlatformFeatureError } from './platform-log';

/** The hardware scanner's command channel ("channels/command") of the native shell. */
export type ScannerCommandChannel = MethodChannel;

/** A browser has no hardware scanner to command: every call fails and says why. */
export class WebScannerCommandChannel implements ScannerCommandChannel {
  readonly name = 'channels/command';
  async invokeMethod(method: string): Promise<never> {
    throw new UnsupportedPlatformFeatureError(
      `The hardware scanner is not available in the browser (command "${method}" was not sent).`,
    );
  }
}

let current: ScannerCommandChannel | undefined;

export function scannerCommandChannel(): ScannerCommandChannel {
  current ??= isNativeShell()
    ? new CapacitorMethodChannel('channels/command', 'ScannerCommandChannel')
    : new WebScannerCommandChannel();
  return current;
}

export function setScannerCommandChannel(impl: ScannerCommandChannel): void {
  current = impl;
}
