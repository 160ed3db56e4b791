import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { CameraSession } from '@/platform/camera';
import { useLocalizations } from '@/localization/use-localizations';
import { colors } from '@/providers/theme/colors';

/** The live picture of a camera session, scaled to cover its area. */
export function CameraPreview({ session, testId = 'camera-preview' }: { session: CameraSession | null; testId?: string }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element || !session?.stream) return;
    element.srcObject = session.stream;
    void element.play().catch(() => {});
    return () => {
      element.srcObject = null;
    };
  }, [session]);
  return (
    <div data-testid={testId} data-camera={session ? 'running' : 'none'} style={{ position: 'absolute', inset: 0, background: colors.cameraBlack, overflow: 'hidden' }}>
      {session?.stream ? <video ref={video} muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
    </div>
  );
}

/** The session of a controller, following it as it opens and releases. */
export function useControllerSession(controller: { session: CameraSession | null; subscribe(l: () => void): () => void } | null): CameraSession | null {
  return useSyncExternalStore(
    controller?.subscribe ?? noSubscription,
    () => (controller && !controller.session?.stopped ? controller.session : null),
  );
}

const noSubscription = () => () => {};

/** Whether the controller's camera was refused or failed to start. */
export function useControllerUnavailable(controller: { unavailable: boolean; subscribe(l: () => void): () => void } | null): boolean {
  return useSyncExternalStore(controller?.subscribe ?? noSubscription, () => controller?.unavailable ?? false);
}

/** What a camera view shows where the camera is refused or cannot start. */
export function CameraPermissionMessage() {
  const l = useLocalizations();
  return (
    <div data-testid="camera-permission-message" style={{ color: 'red', padding: 16, textAlign: 'center', fontSize: 16 }}>
      {l.cameraPermissionsNeeded}
    </div>
  );
}
