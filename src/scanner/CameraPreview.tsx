import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { CameraSession } from '../platform/camera';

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
    <div data-testid={testId} data-camera={session ? 'running' : 'none'} style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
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
