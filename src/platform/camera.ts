import type { PixelImage } from './barcode-decoder';
import { describeFailure, platformLog } from './platform-log';

/** What the camera's track lets the app set. */
export interface CameraCapabilities {
  readonly focus: boolean;
  readonly zoom: { readonly min: number; readonly max: number } | null;
  /** The track can light its torch. */
  readonly torch?: boolean;
}

/** An opened camera: its live picture, frames as pixels, focus and zoom, and the way to let it go. */
export interface CameraSession {
  /** The live picture for a `<video>`; null where the session has none to show (tests). */
  readonly stream: MediaStream | null;
  readonly capabilities: CameraCapabilities;
  /** The current picture, at most `maxSide` pixels on its longer side; null before the first frame. */
  grabFrame(maxSide?: number): PixelImage | null;
  /** Clamped to what the track offers; nothing where it offers no zoom. */
  setZoom(factor: number): Promise<void>;
  /** Manual focus at a point of the picture (0..1 each way); null returns to continuous focus. */
  focusAt(point: { x: number; y: number } | null): Promise<void>;
  /** Lights or puts out the torch; nothing where the track offers none. */
  setTorch(on: boolean): Promise<void>;
  /** The current picture as a JPEG file; null before the first frame or once stopped. */
  takePicture(): Promise<File | null>;
  /** Stops the picture and frees the camera; a stopped session stays stopped. */
  stop(): Promise<void>;
  readonly stopped: boolean;
}

export type CameraPermission = 'granted' | 'denied';

export interface Camera {
  /** Asks the platform for the camera (the user is prompted when needed). */
  requestPermission(): Promise<CameraPermission>;
  /**
   * The camera of that id (a listed camera's `name`), else the default (back) one; null when the
   * device has none or access is refused.
   */
  open(options?: { deviceId?: string }): Promise<CameraSession | null>;
}

type FocusConstraints = MediaTrackConstraintSet & { focusMode?: string; pointsOfInterest?: { x: number; y: number }[]; zoom?: number; torch?: boolean };
type TrackCapabilities = MediaTrackCapabilities & { focusMode?: string[]; zoom?: { min: number; max: number }; torch?: boolean };

class MediaStreamSession implements CameraSession {
  stopped = false;
  private readonly video: HTMLVideoElement;
  private canvas: HTMLCanvasElement | null = null;
  readonly capabilities: CameraCapabilities;

  constructor(readonly stream: MediaStream) {
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    void this.video.play().catch(() => {});
    const track = stream.getVideoTracks()[0];
    const caps = (track?.getCapabilities?.() ?? {}) as TrackCapabilities;
    this.capabilities = {
      focus: (caps.focusMode ?? []).includes('manual') || (caps.focusMode ?? []).includes('single-shot'),
      zoom: caps.zoom && caps.zoom.max > caps.zoom.min ? { min: caps.zoom.min, max: caps.zoom.max } : null,
      torch: caps.torch === true,
    };
  }

  grabFrame(maxSide = 1280): PixelImage | null {
    const { videoWidth: w, videoHeight: h } = this.video;
    if (this.stopped || w === 0 || h === 0) return null;
    const scale = Math.min(1, maxSide / Math.max(w, h));
    const width = Math.round(w * scale);
    const height = Math.round(h * scale);
    this.canvas ??= document.createElement('canvas');
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(this.video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  }

  async setZoom(factor: number): Promise<void> {
    const zoom = this.capabilities.zoom;
    if (!zoom) return;
    await this.apply({ zoom: Math.min(zoom.max, Math.max(zoom.min, factor)) });
  }

  async focusAt(point: { x: number; y: number } | null): Promise<void> {
    if (!this.capabilities.focus) return;
    await this.apply(point ? { focusMode: 'single-shot', pointsOfInterest: [point] } : { focusMode: 'continuous' });
  }

  async setTorch(on: boolean): Promise<void> {
    if (!this.capabilities.torch) return;
    await this.apply({ torch: on });
  }

  async takePicture(): Promise<File | null> {
    const { videoWidth: width, videoHeight: height } = this.video;
    if (this.stopped || width === 0 || height === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(this.video, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    return blob ? new File([blob], `picture-${Date.now()}.jpg`, { type: 'image/jpeg', lastModified: Date.now() }) : null;
  }

  private async apply(constraints: FocusConstraints): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    try {
      await track?.applyConstraints({ advanced: [constraints] });
    } catch (error) {
      platformLog('camera', `a setting was refused (${describeFailure(error)})`);
    }
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
  }
}

/** Over `getUserMedia`: the browser's and the native shell's web view's camera alike. */
export class MediaDevicesCamera implements Camera {
  async requestPermission(): Promise<CameraPermission> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) return 'denied';
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      platformLog('camera', `no camera access (${describeFailure(error)})`);
      return 'denied';
    }
  }

  async open(options: { deviceId?: string } = {}): Promise<CameraSession | null> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) return null;
    // before the first permission the listed ids are empty: the back camera is asked for instead
    const which = options.deviceId ? { deviceId: { exact: options.deviceId } } : { facingMode: { ideal: 'environment' } };
    try {
      const stream = await media.getUserMedia({
        audio: false,
        video: { ...which, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
      return new MediaStreamSession(stream);
    } catch (error) {
      platformLog('camera', `the camera could not be opened (${describeFailure(error)})`);
      return null;
    }
  }
}

let current: Camera | undefined;

export function camera(): Camera {
  current ??= new MediaDevicesCamera();
  return current;
}

export function setCamera(impl: Camera): void {
  current = impl;
}

/** The camera held by one owner: its session, and the way to hand it back. */
export interface CameraHold {
  readonly session: CameraSession;
  /** Stops the session and lets the next owner in; a stop that fails still frees the camera. */
  release(): Promise<void>;
}

// the release of the latest owner, waiting or holding; the next one opens only after it
let lastRelease: Promise<void> = Promise.resolve();
let holders = 0;

/** An owner holds the camera somewhere in the app (or is still letting it go). */
export function isCameraInUse(): boolean {
  return holders > 0;
}

/**
 * The camera for one owner at a time: waits for the previous owner's release, then opens it.
 * Null when it cannot be opened, or when `signal` was aborted meanwhile (the owner went away).
 */
export async function acquireCamera(options: { deviceId?: string; signal?: AbortSignal } = {}): Promise<CameraHold | null> {
  const previous = lastRelease;
  let free!: () => void;
  lastRelease = new Promise<void>((resolve) => (free = resolve));
  await previous;
  if (options.signal?.aborted) {
    free();
    return null;
  }
  let session: CameraSession | null;
  try {
    session = await camera().open({ deviceId: options.deviceId });
  } catch (error) {
    free();
    throw error;
  }
  if (!session) {
    free();
    return null;
  }
  holders++;
  let released: Promise<void> | null = null;
  const release = () => {
    released ??= session
      .stop()
      .catch((error: unknown) => platformLog('camera', `the camera did not stop cleanly (${describeFailure(error)})`))
      .finally(() => {
        holders--;
        free();
      });
    return released;
  };
  if (options.signal?.aborted) {
    await release();
    return null;
  }
  return { session, release };
}
