import { cameraDecoder, cameraDecoderAvailable } from './camera-decoder';
import { describeFailure, platformLog } from './platform-log';

export type ScanningSdkStatus = 'ready' | 'deferred' | 'unsupported';

/**
 * The camera scanning's barcode module. Start-up starts loading the decoder and goes on at once;
 * never a failure.
 */
export interface ScanningSdk {
  initializeBarcodeModule(): Promise<ScanningSdkStatus>;
}

export class DeferredScanningSdk implements ScanningSdk {
  async initializeBarcodeModule(): Promise<ScanningSdkStatus> {
    if (!cameraDecoderAvailable()) {
      platformLog('scanning SDK', 'no workers here: the camera decoder is not loaded');
      return 'unsupported';
    }
    try {
      cameraDecoder().prepare();
    } catch (error) {
      platformLog('scanning SDK', `the camera decoder could not start loading (${describeFailure(error)})`);
      return 'unsupported';
    }
    platformLog('scanning SDK', 'the camera decoder is loading');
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
