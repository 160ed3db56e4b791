import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { DataWedgeClient, sendScanMode } from '@/datawedge/data-wedge-client';
import type { DataWedgeScanResult } from '@/datawedge/data-wedge-scan-result';
import { fixedLocation, type LocationSource, type ScanSubscription } from '@/datawedge/scan-dispatcher';
import { useOptionalRouter } from '@/navigation/RouterView';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import { logMessage } from '@/platform/log-message';
import { BarcodeProcessor } from './barcode-processor';
import { BarcodeScannerOutputResult } from './barcode-scanner-output-result';
import type { ScanInput } from './scan-input';
import type { ScanOutput, ScanResult } from './scan-output';
import { errorStack } from '@/utils/error-text';

export interface HardwareScannerListenerProps {
  scanInput?: ScanInput | null;
  onScan?: (output: ScanOutput) => Promise<BarcodeScannerOutputResult>;
  onResult?: (results: ScanResult[]) => void;
  /** Used when there is no scan input: the read's text as it came. */
  onRawScan?: (text: string) => void;
  /** Stop listening after a done answer, until the screen is drawn again while on top. */
  stopOnDone?: boolean;
  /** Which scan mode to ask for whenever listening starts. */
  multiScan?: boolean;
  children?: ReactNode;
}

const _defaultOnScan = async (): Promise<BarcodeScannerOutputResult> =>
  new BarcodeScannerOutputResult({ feedbackType: 'none', done: true });

/** The router of the screen, or a fixed location outside the app's navigation. */
export function useScanLocation(): { router: LocationSource; location: string } {
  const router: LocationSource = useOptionalRouter() ?? fixedLocation;
  const location = useSyncExternalStore(router.subscribe, () => router.location, () => router.location);
  return { router, location };
}

interface ListenerState {
  readonly dataWedge: DataWedgeClient;
  readonly recordedLocation: string;
  barcodeProcessor: BarcodeProcessor | null;
  scanSubscription: ScanSubscription | null;
  removed: boolean;
}

/**
 * Wraps a screen and, on a Zebra device, turns each hardware read into scan results and complete
 * outputs for the screen's handlers (or hands the raw text on without a scan input). It hears reads
 * only while its screen is on top. Elsewhere it only shows the screen.
 */
export function HardwareScannerListener(props: HardwareScannerListenerProps) {
  const providers = useProviderRef();
  const { router, location } = useScanLocation();
  const latest = useRef(props);
  latest.current = props;
  const state = useRef<ListenerState | null>(null);
  state.current ??= {
    dataWedge: new DataWedgeClient({ router, location }),
    recordedLocation: location,
    barcodeProcessor: props.scanInput ? new BarcodeProcessor(props.scanInput) : null,
    scanSubscription: null,
    removed: false,
  };

  useEffect(() => {
    const s = state.current!;
    s.removed = false;
    return () => {
      s.removed = true;
      s.scanSubscription?.cancel();
      s.scanSubscription = null;
    };
  }, []);

  // a rebuild at the recorded location while not listening starts listening (again)
  useEffect(() => {
    const s = state.current!;
    if (s.removed || s.scanSubscription !== null || location !== s.recordedLocation) return;
    if (!readDeviceInfoProvider(providers).isZebraDevice()) return;
    sendScanMode(latest.current.multiScan ?? false);
    s.scanSubscription = s.dataWedge.onScanResult(
      (read) => void onRead(s, read),
      () => sendScanMode(latest.current.multiScan ?? false),
    );
  });

  async function onRead(s: ListenerState, read: DataWedgeScanResult | null): Promise<void> {
    if (s.removed || read === null || read.scanData === '') return;
    const { scanInput, onRawScan, onResult, onScan = _defaultOnScan, stopOnDone = false } = latest.current;
    if (!scanInput) {
      onRawScan?.(read.scanData);
      return;
    }
    const processor = (s.barcodeProcessor ??= new BarcodeProcessor(scanInput));
    try {
      const results = processor.processBarcode([read.toBarcode()]);
      onResult?.(results);
      if (!processor.isComplete()) return;
      // handed over before the wait, so that a read meanwhile fills a fresh output
      const output = processor.scanOutput;
      processor.reset();
      const answer = await onScan(output);
      if (s.removed) return;
      if (stopOnDone && answer.done) {
        s.scanSubscription?.cancel();
        s.scanSubscription = null;
      }
    } catch (error) {
      processor.reset();
      void logMessage('Handling a hardware scan failed', { error, stackTrace: errorStack(error) });
    }
  }

  return <>{props.children}</>;
}
