import { useEffect, useImperativeHandle, useReducer, useRef, type Ref } from 'react';
import type { DecodedBarcode } from '../platform/barcode-decoder';
import { useProviderRef } from '../providers/_base/provider-container';
import { readDeviceInfoProvider } from '../providers/device/device-info-provider';
import { logMessage } from '../platform/log-message';
import { Barcode } from './barcode';
import { BarcodeProcessor } from './barcode-processor';
import { BarcodeScannerFeedback, type BarcodeScannerFeedbackState } from './BarcodeScannerFeedback';
import { BarcodeScannerOutputResult, type BarcodeScannerFeedbackType } from './barcode-scanner-output-result';
import { CameraController } from './camera-controller';
import { CameraPermissionMessage, CameraPreview, useControllerSession, useControllerUnavailable } from './CameraPreview';
import { HardwareScannerListener } from './HardwareScannerListener';
import type { ScanInput } from './scan-input';
import type { ScanOutput, ScanResult } from './scan-output';
import { errorStack, errorText } from '../utils/error-text';

/** How long an accepted LPN or serial is not taken again. */
export const repeatSuppression = 4000;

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

const _defaultOnScanResultFound = () => {};
const _defaultOnBarcodeFound = async () => new BarcodeScannerOutputResult({ feedbackType: 'positive', done: true });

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
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const feedback = useRef<BarcodeScannerFeedbackState>(null);
  const s = useRef<{
    processor: BarcodeProcessor;
    ready: boolean;
    enabled: boolean;
    handledScans: Set<string>;
    lastScannedIdentifier: string | null;
    shown: boolean;
    controller: CameraController | null;
  } | null>(null);
  s.current ??= {
    processor: new BarcodeProcessor(props.scanInput),
    ready: true,
    enabled: true,
    handledScans: new Set(),
    lastScannedIdentifier: null,
    shown: false,
    controller: null,
  };
  const state = s.current;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useImperativeHandle(props.ref, () => ({
    start() {
      state.enabled = true;
      redraw();
    },
    stop() {
      state.enabled = false;
      redraw();
    },
    reset() {
      state.ready = true;
      redraw();
    },
  }), [state]);

  useEffect(() => {
    state.shown = true;
    const pending = timers.current;
    let controller: CameraController | null = null;
    if (withCamera) {
      controller = new CameraController((code) => onCameraCode(code));
      state.controller = controller;
      redraw();
      controller.start().catch((error: unknown) => void logMessage('The camera could not start', { error }));
    }
    return () => {
      state.shown = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      if (controller && !controller.isReleased) void controller.release();
    };
    // the camera is set up once for the view's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const session = useControllerSession(state.controller);
  const cameraUnavailable = useControllerUnavailable(state.controller);

  const _trigger = async (type: BarcodeScannerFeedbackType) => {
    if ((type === 'positive' || type === 'negative') && feedback.current) await feedback.current.trigger(type);
  };
  const _processFeedback = (type: BarcodeScannerFeedbackType, text: string | null) => {
    if (latest.current.showFeedbackChips && text) feedback.current?.displayFeedbackChip(type, text);
  };
  /** A failed handler or processing: logged, nothing stale kept, the user told, and ready again. */
  const failed = (error: unknown) => {
    state.processor.reset();
    state.ready = true;
    void logMessage('Handling a scan failed', { error, stackTrace: errorStack(error) });
    if (!state.shown) return;
    void _trigger('negative').catch(() => {});
    _processFeedback('negative', errorText(error));
  };

  function onCameraCode(code: DecodedBarcode): void {
    if (code.text === '') return;
    const { stopOnDone = false, onScanResults } = latest.current;
    if (stopOnDone && !state.ready) return;
    if (!state.enabled) return;
    const barcode = new Barcode(code.format, code.text);
    if (onScanResults) void _newProcessBarcode(barcode, onScanResults);
    else void _oldProcessBarcode(barcode);
  }

  async function _oldProcessBarcode(barcode: Barcode): Promise<void> {
    const { stopOnDone: oneAtATime = false, onScanResultFound = _defaultOnScanResultFound, onBarcodeFound = _defaultOnBarcodeFound } =
      latest.current;
    try {
      const results = state.processor.processBarcode([barcode]);
      if (results.length === 0) return;
      if (oneAtATime) state.ready = false;
      onScanResultFound(results);
      if (!state.processor.isComplete()) return;
      const output = state.processor.scanOutput;
      const key = output.toUniqueIdentifier();
      // handed over before the wait, so that a code meanwhile fills a fresh output
      state.processor.reset();
      const answer = await onBarcodeFound(output, state.controller);
      if (!state.shown) return;
      chips(answer, results);
      if (!state.handledScans.has(key) || oneAtATime) {
        _trigger(answer.feedbackType).catch((error: unknown) => void logMessage('Scan feedback failed', { error }));
        if (!oneAtATime) state.handledScans.add(key);
        if (!answer.done) state.ready = true;
      }
    } catch (error) {
      failed(error);
    }
  }

  function chips(answer: BarcodeScannerOutputResult, results: ScanResult[]): void {
    if (answer.hideChips) return;
    for (const result of results) {
      if (answer.message !== null) _processFeedback(answer.feedbackType, answer.message);
      else if (result.field === 'serial' || result.field === 'lpn') _processFeedback(answer.feedbackType, result.value);
    }
  }

  async function _newProcessBarcode(
    barcode: Barcode,
    onScanResults: NonNullable<BarcodeScannerViewProps['onScanResults']>,
  ): Promise<void> {
    const processor = state.processor;
    if (state.lastScannedIdentifier !== null && isLastAccepted(barcode, state.lastScannedIdentifier)) {
      processor.reset();
      return;
    }
    state.ready = false;
    try {
      const results = processor.processBarcode([barcode]);
      const configuration = latest.current.scanInput.barcodeConfiguration;
      const gate = configuration.contains('lpn') ? 'lpn' : configuration.contains('serial') ? 'serial' : null;
      if (gate !== null && processor.scanOutput.getScanResultValue(gate) === null) {
        processor.reset();
        return;
      }
      if (results.length === 0) {
        state.ready = true;
        return;
      }
      const answer = await onScanResults(results, state.controller);
      if (!state.shown) return;
      await _trigger(answer.feedbackType);
      _processFeedback(answer.feedbackType, answer.message);
      if (answer.done) {
        const accepted = processor.scanOutput.getScanResultValue(gate === 'lpn' ? 'lpn' : 'serial');
        state.lastScannedIdentifier = accepted;
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          if (state.shown) state.lastScannedIdentifier = null;
        }, repeatSuppression);
        timers.current.add(timer);
        processor.reset();
      }
      state.ready = true;
    } catch (error) {
      failed(error);
    }
  }

  /**
   * The code is the LPN or serial accepted last: its text, or the value a configuration cuts out of
   * it (a pattern that strips a prefix would otherwise let the same label through at once).
   */
  function isLastAccepted(barcode: Barcode, accepted: string): boolean {
    if (barcode.value === accepted) return true;
    const own = new BarcodeProcessor(latest.current.scanInput);
    own.processBarcode([barcode]);
    return own.scanOutput.getScanResultValue('lpn') === accepted || own.scanOutput.getScanResultValue('serial') === accepted;
  }

  /** Hardware reads: every read's results, and in the LPN/serial mode the handler with them. */
  async function onHardwareResults(results: ScanResult[]): Promise<void> {
    const { onScanResultFound = _defaultOnScanResultFound, onScanResults } = latest.current;
    try {
      onScanResultFound(results);
      if (!onScanResults || !state.shown) return;
      const answer = await onScanResults(results, null);
      if (!state.shown) return;
      await _trigger(answer.feedbackType);
      _processFeedback(answer.feedbackType, answer.message);
    } catch (error) {
      failed(error);
    }
  }

  return (
    <HardwareScannerListener
      scanInput={props.scanInput}
      stopOnDone={props.stopOnDone ?? false}
      multiScan={props.multiScan ?? false}
      onScan={(output) => (latest.current.onBarcodeFound ?? _defaultOnBarcodeFound)(output, null)}
      onResult={(results) => void onHardwareResults(results)}
      onRawScan={() => {}}
    >
      <div data-testid="barcode-scanner-view" style={{ position: 'relative', width: '100%', height: '100%', minHeight: 0 }}>
        <BarcodeScannerFeedback ref={feedback}>
          {!withCamera ? (
            <div data-testid="no-camera" style={{ width: '100%', height: '100%' }} />
          ) : cameraUnavailable ? (
            <CameraPermissionMessage />
          ) : (
            <CameraPreview session={session} />
          )}
        </BarcodeScannerFeedback>
      </div>
    </HardwareScannerListener>
  );
}
