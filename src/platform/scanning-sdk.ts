import { cameraDecoder, cameraDecoderAvailable } from './camera-decoder';
import { describeFailure, platformLog } from './platform-log';
import { idle, startUpMilestones } from './start-up-milestones';

export type ScanningSdkStatus = 'ready' | 'deferred' | 'unsupported';

/**
 * The camera scanning's barcode module. Start-up waits for it; it answers at once and never fails.
 */
export interface ScanningSdk {
  initializeBarcodeModule(): Promise<ScanningSdkStatus>;
}

/** Starts the decoder loading; a failure is said in the log and left to the camera view. */
export function prepareCameraDecoder(): void {
  try {
    cameraDecoder().prepare();
  } catch (error) {
    platformLog('scanning SDK', `the camera decoder could not start loading (${describeFailure(error)})`);
  }
}

/**
 * Nothing reads a barcode before a camera view opens, and the decoder is the largest file of the
 * build: loading it at start-up would halve the bandwidth of the first screen's own files. So the
 * module only checks that the decoder can run here; the decoder loads when the first camera view
 * opens (`CameraController.start`) or once home is up and the page idle, whichever comes first.
 */
export class DeferredScanningSdk implements ScanningSdk {
  constructor(private readonly preloadWhen: () => Promise<void> = () => startUpMilestones().afterHome().then(() => idle())) {}

  async initializeBarcodeModule(): Promise<ScanningSdkStatus> {
    if (!cameraDecoderAvailable()) {
      platformLog('scanning SDK', 'no workers here: the camera decoder is not loaded');
      return 'unsupported';
    }
    void this.preloadWhen().then(prepareCameraDecoder);
    platformLog('scanning SDK', 'the camera decoder loads with the first camera view, or once home is idle');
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
