import type { DecodedBarcode } from '@/platform/barcode-decoder';
import { camera, type CameraSession } from '@/platform/camera';
import { cameraDecoder } from '@/platform/camera-decoder';
import { logMessage } from '@/platform/log-message';
import { prepareCameraDecoder } from '@/platform/scanning-sdk';

/** Frames a second the decoder is asked to look at (5 to 10 keeps a phone cool and still feels live). */
export const framesPerSecond = 8;

/**
 * Feeds the camera's frames to the decoder at a steady rate, one frame at a time: a frame that
 * comes while the previous one is still being decoded is skipped.
 */
export class FrameLoop {
  private timer: ReturnType<typeof setInterval> | null = null;
  private busy = false;
  private failures = 0;

  constructor(
    private readonly session: CameraSession,
    private readonly onCodes: (codes: DecodedBarcode[], frame: { width: number; height: number }) => void,
    private readonly fps = framesPerSecond,
    private readonly formats?: readonly string[],
  ) {}

  start(): void {
    this.timer ??= setInterval(() => void this.tick(), Math.round(1000 / this.fps));
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  private async tick(): Promise<void> {
    if (this.busy || this.session.stopped) return;
    const frame = this.session.grabFrame();
    if (frame === null) return;
    this.busy = true;
    try {
      const codes = await cameraDecoder().decode(frame, this.formats);
      this.failures = 0;
      if (this.running) this.onCodes(codes, { width: frame.width, height: frame.height });
    } catch (error) {
      // said once per run of failures; the next frame is tried all the same
      if (this.failures++ === 0) void logMessage('Decoding a camera frame failed', { error });
    } finally {
      this.busy = false;
    }
  }
}

/** The plain camera reader's controller, handed to scan handlers: stop the picture, release the camera. */
export class CameraController {
  session: CameraSession | null = null;
  /** The camera was refused or could not start: the view says so. */
  unavailable = false;
  private loop: FrameLoop | null = null;
  private released = false;
  private lastText: string | null = null;
  private readonly listeners = new Set<() => void>();

  /** `onCode` hears each decoded code, except one whose text equals the code it heard last. */
  constructor(private readonly onCode: (code: DecodedBarcode) => void) {}

  async start(): Promise<void> {
    if (this.released || this.session) return;
    // the decoder loads while the camera starts
    prepareCameraDecoder();
    let session: CameraSession | null;
    try {
      session = await camera().open();
    } catch (error) {
      this.markUnavailable();
      throw error;
    }
    if (session === null) {
      this.markUnavailable();
      return;
    }
    if (this.released) {
      await session.stop();
      return;
    }
    this.session = session;
    this.loop = new FrameLoop(session, (codes) => {
      for (const code of codes) {
        if (code.text === this.lastText) continue;
        this.lastText = code.text;
        this.onCode(code);
      }
    });
    this.loop.start();
    this.emit();
  }

  async stop(): Promise<void> {
    this.loop?.stop();
    await this.session?.stop();
    this.emit();
  }

  /** Frees the camera for good; a released controller never starts again. */
  async release(): Promise<void> {
    this.released = true;
    await this.stop();
  }

  get isReleased(): boolean {
    return this.released;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private markUnavailable(): void {
    this.unavailable = true;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
