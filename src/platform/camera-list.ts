import { describeFailure, platformLog } from './platform-log';

export type LensDirection = 'front' | 'back' | 'external';

/** One camera the device offers. */
export interface CameraDescription {
  /** The platform's id of the camera (a media device id in a browser). */
  readonly name: string;
  readonly label: string;
  readonly lensDirection: LensDirection;
}

export interface CameraList {
  /** The available cameras; empty (never a failure) where none can be listed. */
  availableCameras(): Promise<CameraDescription[]>;
}

function directionOf(label: string): LensDirection {
  if (/front|user|facetime/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'external';
}

/** Over `navigator.mediaDevices` (the web view's view of the cameras in the native shell as well). */
export class MediaDevicesCameraList implements CameraList {
  private early: Promise<CameraDescription[]> | undefined;

  /**
   * Starts listing now: the browser takes a few hundred milliseconds to answer on a slow phone,
   * time the app's chunk spends loading anyway. The next `availableCameras` takes this answer.
   */
  listEarly(): void {
    this.early ??= this.list();
  }

  availableCameras(): Promise<CameraDescription[]> {
    const early = this.early;
    this.early = undefined;
    return early ?? this.list();
  }

  private async list(): Promise<CameraDescription[]> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.enumerateDevices) {
      platformLog('camera list', 'unsupported here: no media devices');
      return [];
    }
    try {
      const devices = await media.enumerateDevices();
      return devices
        .filter((d) => d.kind === 'videoinput')
        .map((d) => ({ name: d.deviceId, label: d.label, lensDirection: directionOf(d.label) }));
    } catch (error) {
      platformLog('camera list', `cameras could not be listed (${describeFailure(error)})`);
      return [];
    }
  }
}

let current: CameraList = new MediaDevicesCameraList();

export function cameraList(): CameraList {
  return current;
}

/** Called by the page's first script: the browser's camera list is asked for beside the app's chunk. */
export function listCamerasEarly(): void {
  if (current instanceof MediaDevicesCameraList) current.listEarly();
}

export function setCameraList(impl: CameraList): void {
  current = impl;
}
