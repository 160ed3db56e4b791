/*
 * Camera list for tests that answers a fresh copy of its cameras, one back camera by default.
 */
import type { CameraDescription, CameraList } from './camera-list';

export class FakeCameraList implements CameraList {
  constructor(readonly cameras: CameraDescription[] = [{ name: 'cam-0', label: 'Back camera', lensDirection: 'back' }]) {}
  async availableCameras(): Promise<CameraDescription[]> {
    return [...this.cameras];
  }
}
