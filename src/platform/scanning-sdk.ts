import { platformLog } from './platform-log';

export type ScanningSdkStatus = 'ready' | 'deferred' | 'unsupported';

/**
 * The camera scanning SDK's barcode module. The app's camera decoder loads on first use, so
 * start-up only announces it; never a failure.
 */
export interface ScanningSdk {
  initializeBarcodeModule(): Promise<ScanningSdkStatus>;
}

export class DeferredScanningSdk implements ScanningSdk {
  async initializeBarcodeModule(): Promise<ScanningSdkStatus> {
    platformLog('scanning SDK', 'the camera decoder loads on first use');
    return 'deferred';
  }
}

let current: ScanningSdk = new DeferredScanningSdk();

export function scanningSdk(): ScanningSdk {
  return current;
}

export function setScanningSdk(impl: ScanningSdk): void {
  current = impl;
}
