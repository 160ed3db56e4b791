/*
 * Stands in for the camera in tests: it hands out sessions according to its permission and
 * presence, and both camera and sessions write down what was asked of them. A test sets the public
 * fields before opening, then reads the counters and lists.
 */
import type { PixelImage } from './barcode-decoder';
import type { Camera, CameraCapabilities, CameraPermission, CameraSession } from './camera';

/**
 * Every frame is this same object, so it must not be changed or have its buffer transferred.
 */
const blank: PixelImage = { data: new Uint8ClampedArray(4 * 4 * 4).fill(255), width: 4, height: 4 };

export class FakeCameraSession implements CameraSession {
  readonly stream = null;
  stopped = false;
  readonly zooms: number[] = [];
  readonly focusPoints: ({ x: number; y: number } | null)[] = [];
  readonly torchStates: boolean[] = [];
  pictures = 0;
  frames = 0;
  constructor(readonly capabilities: CameraCapabilities) {}
  grabFrame(): PixelImage | null {
    // After `stop` there is no frame and the counter stands still, so `frames` counts only those
    // really handed out.
    if (this.stopped) return null;
    this.frames++;
    return blank;
  }
  async setZoom(factor: number): Promise<void> {
    // A call for something the capabilities lack is dropped without a record, as are focus and
    // torch below.
    if (this.capabilities.zoom) this.zooms.push(factor);
  }
  async focusAt(point: { x: number; y: number } | null): Promise<void> {
    if (this.capabilities.focus) this.focusPoints.push(point);
  }
  async setTorch(on: boolean): Promise<void> {
    if (this.capabilities.torch) this.torchStates.push(on);
  }
  async takePicture(): Promise<File | null> {
    if (this.stopped) return null;
    this.pictures++;
    // Numbered after counting up, so the first file is `picture-1.jpg`.
    return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], `picture-${this.pictures}.jpg`, { type: 'image/jpeg' });
  }
  async stop(): Promise<void> {
    this.stopped = true;
  }
}

/** Tests: a camera that grants or refuses, and whose sessions answer blank frames (the decoder fake scripts the codes). */
export class FakeCamera implements Camera {
  permission: CameraPermission = 'granted';
  present = true;
  /**
   * No torch by default, so `torchStates` stays empty unless a test sets other capabilities before
   * opening.
   */
  capabilities: CameraCapabilities = { focus: true, zoom: { min: 1, max: 4 } };
  readonly sessions: FakeCameraSession[] = [];
  /** The camera id each open asked for (undefined: the default one). */
  readonly openedIds: (string | undefined)[] = [];
  permissionRequests = 0;

  async requestPermission(): Promise<CameraPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async open(options: { deviceId?: string } = {}): Promise<CameraSession | null> {
    // Recorded before the check, so refused opens show up here too, though they add no session.
    this.openedIds.push(options.deviceId);
    if (this.permission !== 'granted' || !this.present) return null;
    const session = new FakeCameraSession(this.capabilities);
    this.sessions.push(session);
    return session;
  }

  get openSessions(): FakeCameraSession[] {
    // Stopped sessions stay in `sessions`, so the open ones are worked out afresh on each read.
    return this.sessions.filter((s) => !s.stopped);
  }
}
