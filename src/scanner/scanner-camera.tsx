import { useEffect, useReducer, useRef, type RefObject } from 'react';
import type { DecodedBarcode } from '@/platform/barcode-decoder';
import { logMessage } from '@/platform/log-message';
import { CameraController } from './camera-controller';
import { CameraPermissionMessage, CameraPreview, useControllerSession, useControllerUnavailable } from './CameraPreview';

/**
 * The scanner's camera: opened once when the view is shown (not at all without a camera), its codes
 * handed to `onCode`, released when the view goes.
 */
export function useScannerCamera(withCamera: boolean, onCode: (code: DecodedBarcode) => void): RefObject<CameraController | null> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useRef<CameraController | null>(null);
  const latestOnCode = useRef(onCode);
  latestOnCode.current = onCode;

  useEffect(() => {
    if (!withCamera) return;
    const camera = new CameraController((code) => latestOnCode.current(code));
    controller.current = camera;
    // the controller is made after the first draw: drawn again to follow its session
    redraw();
    camera.start().catch((error: unknown) => void logMessage('The camera could not start', { error }));
    return () => {
      if (!camera.isReleased) void camera.release();
    };
    // the camera is set up once for the view's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return controller;
}

/** The camera's picture: nothing without a camera, the permission message where it is refused or failed. */
export function ScannerCameraPicture({ withCamera, controller }: { withCamera: boolean; controller: CameraController | null }) {
  const session = useControllerSession(controller);
  const unavailable = useControllerUnavailable(controller);
  if (!withCamera) return <div data-testid="no-camera" style={{ width: '100%', height: '100%' }} />;
  if (unavailable) return <CameraPermissionMessage />;
  return <CameraPreview session={session} />;
}
