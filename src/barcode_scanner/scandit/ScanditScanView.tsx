import { useEffect, useReducer, useRef, useState } from 'react';
import { camera, type CameraSession } from '@/platform/camera';
import { prepareCameraDecoder } from '@/platform/scanning-sdk';
import { CameraPermissionMessage, CameraPreview } from '@/scanner/CameraPreview';
import { FrameLoop } from '@/scanner/camera-controller';
import { swallowNextClick } from '@/ui/common/pointer/swallow-next-click';
import { logMessage } from '@/platform/log-message';
import { CodeTracker, type TrackedBarcode } from './code-tracker';
import type { ObservableSet } from './observable-set';
import { brushForText, trackedSymbologies, trackingFramesPerSecond, zoomGestureZoomFactor } from './tracking-settings';

export interface ScanditScanViewProps {
  /** The data of a tapped code. */
  onTap?: (text: string) => void;
  /** The codes newly tracked in one update, in the decoder's order. */
  onScan?: (barcodes: TrackedBarcode[]) => void;
  /** Owned by the host: codes whose data is in it are framed green. */
  validValues: ObservableSet;
  /** Owned by the host: codes whose data is in it (and not in the valid set) are framed yellow; the rest red. */
  invalidValues: ObservableSet;
}

const doubleTapWindow = 300;

/**
 * Camera tracking of many codes at once: each code in the picture is framed by the host's two value
 * sets, newly tracked codes are reported, a tap on a code hands its data on. Tapping elsewhere
 * focuses there until the next capture; a double tap zooms to 2× and back.
 */
export function ScanditScanView({ onTap, onScan, validValues, invalidValues }: ScanditScanViewProps) {
  const [captureView, setCaptureView] = useState<CameraSession | null>(null);
  const [tracked, setTracked] = useState<readonly TrackedBarcode[]>([]);
  const [frame, setFrame] = useState({ width: 1, height: 1 });
  // the host's two value sets change in place and announce it; the frames take their colours again then
  const [, forgetBrushes] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ onTap, onScan });
  latest.current = { onTap, onScan };
  const gesture = useRef({ manualFocus: false, zoomed: false, lastTap: -Infinity });

  useEffect(() => {
    let ended = false;
    let session: CameraSession | null = null;
    let loop: FrameLoop | null = null;
    const tracker = new CodeTracker();
    const initializeCamera = async () => {
      // the decoder loads while the camera starts
      prepareCameraDecoder();
      session = await camera().open();
      if (session === null) return;
      if (ended) {
        await session.stop();
        return;
      }
      loop = new FrameLoop(
        session,
        (codes, size) => process(tracker.update(codes), size),
        trackingFramesPerSecond,
        trackedSymbologies,
      );
      loop.start();
      setCaptureView(session);
    };
    const process = (update: ReturnType<CodeTracker['update']>, size: { width: number; height: number }) => {
      if (ended) return;
      setFrame(size);
      setTracked(update.tracked);
      if (update.added.length === 0) return;
      if (gesture.current.manualFocus && session) {
        gesture.current.manualFocus = false;
        void session.focusAt(null);
      }
      latest.current.onScan?.([...update.added]);
    };
    const checkPermissions = async () => (await camera().requestPermission()) === 'granted';
    checkPermissions()
      .then((granted) => (granted && !ended ? initializeCamera() : undefined))
      .catch((error: unknown) => void logMessage('The camera could not start', { error }));
    return () => {
      ended = true;
      loop?.stop();
      void session?.stop();
    };
  }, []);

  useEffect(() => {
    const offValid = validValues.addListener(forgetBrushes);
    const offInvalid = invalidValues.addListener(forgetBrushes);
    return () => {
      offValid();
      offInvalid();
    };
  }, [validValues, invalidValues]);

  if (captureView === null) return <CameraPermissionMessage />;

  const didTapTrackedBarcode = (code: TrackedBarcode) => {
    if (code.data !== null) latest.current.onTap?.(code.data);
  };

  const onBackgroundTap = (event: React.PointerEvent<SVGSVGElement>) => {
    const now = event.timeStamp;
    const g = gesture.current;
    if (now - g.lastTap < doubleTapWindow && captureView.capabilities.zoom) {
      g.lastTap = -Infinity;
      g.zoomed = !g.zoomed;
      void captureView.setZoom(g.zoomed ? zoomGestureZoomFactor : 1);
      return;
    }
    g.lastTap = now;
    if (!captureView.capabilities.focus) return;
    const box = event.currentTarget.getBoundingClientRect();
    g.manualFocus = true;
    void captureView.focusAt({ x: (event.clientX - box.left) / (box.width || 1), y: (event.clientY - box.top) / (box.height || 1) });
  };

  return (
    <div data-testid="capture-view" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <CameraPreview session={captureView} />
      <svg
        data-testid="tracking-overlay"
        viewBox={`0 0 ${frame.width} ${frame.height}`}
        preserveAspectRatio="xMidYMid slice"
        onPointerUp={onBackgroundTap}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'manipulation' }}
      >
        {tracked.map((code) => {
          const brush = brushForText(code.data, validValues, invalidValues);
          const { topLeft, topRight, bottomRight, bottomLeft } = code.corners;
          return (
            <polygon
              key={code.identifier}
              data-testid="tracked-code"
              data-text={code.data ?? ''}
              data-stroke={brush.stroke}
              points={[topLeft, topRight, bottomRight, bottomLeft].map((p) => `${p.x},${p.y}`).join(' ')}
              fill={brush.fill}
              stroke={brush.stroke}
              strokeWidth={brush.strokeWidth}
              vectorEffect="non-scaling-stroke"
              onPointerUp={(event) => {
                event.stopPropagation();
                // the tap's own click would land inside the dialog it opens
                if (code.data !== null && latest.current.onTap) swallowNextClick();
                didTapTrackedBarcode(code);
              }}
              style={{ cursor: 'pointer' }}
            />
          );
        })}
      </svg>
    </div>
  );
}
