import { useEffect, useImperativeHandle, useReducer, useRef, type Ref } from 'react';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import { BarcodeScannerFeedback, type BarcodeScannerFeedbackState } from './BarcodeScannerFeedback';
import type { BarcodeScannerOutputResult } from './barcode-scanner-output-result';
import type { CameraController } from './camera-controller';
import { HardwareScannerListener } from './HardwareScannerListener';
import { scanFeedback } from './scan-feedback';
import { defaultOnBarcodeFound, ScanReads } from './scan-reads';
import type { ScanInput } from './scan-input';
import type { ScanOutput, ScanResult } from './scan-output';
import { ScannerCameraPicture, useScannerCamera } from './scanner-camera';

export { repeatSuppression } from './scan-reads';

export interface BarcodeScannerViewState {
  start(): void;
  stop(): void;
  reset(): void;
}

export interface BarcodeScannerViewProps {
  scanInput: ScanInput;
  onScanResultFound?: (results: ScanResult[]) => void;
  /** Given: the LPN/serial mode, handed every read that carries the LPN or serial. */
  onScanResults?: (results: ScanResult[], controller: CameraController | null) => Promise<BarcodeScannerOutputResult>;
  onBarcodeFound?: (output: ScanOutput, controller: CameraController | null) => Promise<BarcodeScannerOutputResult>;
  multiScan?: boolean;
  /** One scan at a time: after a code yielded values, none is taken until a not-done answer or `reset`. */
  stopOnDone?: boolean;
  showFeedbackChips?: boolean;
  ref?: Ref<BarcodeScannerViewState>;
}

/**
 * The plain camera scanner: the camera picture under the feedback overlay, and, wrapped in the
 * hardware listener, the reads of a Zebra handheld too. No camera on a Zebra device or an emulator.
 */
export function BarcodeScannerView(props: BarcodeScannerViewProps) {
  const providers = useProviderRef();
  const device = readDeviceInfoProvider(providers);
  const withCamera = !device.isZebraDevice() && !device.isEmulator;
  const latest = useRef(props);
  latest.current = props;
  // the reads below are the view's own, changed in place by start, stop and reset: each draws the view again
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const overlay = useRef<BarcodeScannerFeedbackState>(null);
  const reads = useRef<ScanReads | null>(null);
  const camera = useScannerCamera(withCamera, (code) => reads.current?.onCameraCode(code));
  reads.current ??= new ScanReads(() => latest.current, scanFeedback(overlay, () => latest.current.showFeedbackChips === true), () => camera.current);
  const scanning = reads.current;

  useImperativeHandle(props.ref, () => ({
    start() {
      scanning.start();
      redraw();
    },
    stop() {
      scanning.stop();
      redraw();
    },
    reset() {
      scanning.reset();
      redraw();
    },
  }), [scanning]);

  useEffect(() => {
    scanning.show();
    return () => scanning.hide();
  }, [scanning]);

  return (
    <HardwareScannerListener
      scanInput={props.scanInput}
      stopOnDone={props.stopOnDone ?? false}
      multiScan={props.multiScan ?? false}
      onScan={(output) => (latest.current.onBarcodeFound ?? defaultOnBarcodeFound)(output, null)}
      onResult={(results) => void scanning.onHardwareResults(results)}
      onRawScan={() => {}}
    >
      <div data-testid="barcode-scanner-view" style={{ position: 'relative', width: '100%', height: '100%', minHeight: 0 }}>
        <BarcodeScannerFeedback ref={overlay}>
          <ScannerCameraPicture withCamera={withCamera} controller={camera.current} />
        </BarcodeScannerFeedback>
      </div>
    </HardwareScannerListener>
  );
}
