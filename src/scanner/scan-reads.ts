import type { DecodedBarcode } from '@/platform/barcode-decoder';
import { logMessage } from '@/platform/log-message';
import { errorStack, errorText } from '@/utils/error-text';
import { Barcode } from './barcode';
import { BarcodeProcessor } from './barcode-processor';
import { BarcodeScannerOutputResult } from './barcode-scanner-output-result';
import type { CameraController } from './camera-controller';
import type { ScanFeedback } from './scan-feedback';
import type { ScanInput } from './scan-input';
import type { ScanOutput, ScanResult } from './scan-output';

/** How long an accepted LPN or serial is not taken again. */
export const repeatSuppression = 4000;

/** What the reads are handed to, as the view's props give it at the time of the read. */
export interface ScanReadHandlers {
  scanInput: ScanInput;
  onScanResultFound?: (results: ScanResult[]) => void;
  onScanResults?: (results: ScanResult[], controller: CameraController | null) => Promise<BarcodeScannerOutputResult>;
  onBarcodeFound?: (output: ScanOutput, controller: CameraController | null) => Promise<BarcodeScannerOutputResult>;
  stopOnDone?: boolean;
}

const defaultOnScanResultFound = () => {};
export const defaultOnBarcodeFound = async () => new BarcodeScannerOutputResult({ feedbackType: 'positive', done: true });

/**
 * The reads of one scanner view, from its camera or the hardware scanner: cut into values by the
 * scan input, handed to the view's handlers, their answers told through the feedback. In the
 * LPN/serial mode (`onScanResults`) every read carrying the identifier goes to the handler and the
 * one accepted last is not taken again for `repeatSuppression`; otherwise complete outputs go to
 * `onBarcodeFound`, each distinct one sounding once (every time when one scan at a time).
 */
export class ScanReads {
  private readonly processor: BarcodeProcessor;
  private ready = true;
  private enabled = true;
  private readonly handledScans = new Set<string>();
  private lastScannedIdentifier: string | null = null;
  private shown = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly handlers: () => ScanReadHandlers,
    private readonly feedback: ScanFeedback,
    private readonly controller: () => CameraController | null,
  ) {
    this.processor = new BarcodeProcessor(handlers().scanInput);
  }

  /** The view is on screen: answers are told from now on. */
  show(): void {
    this.shown = true;
  }

  /** The view is gone: no answer is told any more, the repeat suppression's timers end. */
  hide(): void {
    this.shown = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  start(): void {
    this.enabled = true;
  }

  stop(): void {
    this.enabled = false;
  }

  /** Ready for the next scan again (one scan at a time). */
  reset(): void {
    this.ready = true;
  }

  onCameraCode(code: DecodedBarcode): void {
    if (code.text === '') return;
    const { stopOnDone = false, onScanResults } = this.handlers();
    if (stopOnDone && !this.ready) return;
    if (!this.enabled) return;
    const barcode = new Barcode(code.format, code.text);
    if (onScanResults) void this.processIdentifierRead(barcode, onScanResults);
    else void this.processRead(barcode);
  }

  /** Hardware reads: every read's results, and in the LPN/serial mode the handler with them. */
  async onHardwareResults(results: ScanResult[]): Promise<void> {
    const { onScanResultFound = defaultOnScanResultFound, onScanResults } = this.handlers();
    try {
      onScanResultFound(results);
      if (!onScanResults || !this.shown) return;
      const answer = await onScanResults(results, null);
      if (!this.shown) return;
      await this.feedback.trigger(answer.feedbackType);
      this.feedback.chip(answer.feedbackType, answer.message);
    } catch (error) {
      this.failed(error);
    }
  }

  private async processRead(barcode: Barcode): Promise<void> {
    const { stopOnDone: oneAtATime = false, onScanResultFound = defaultOnScanResultFound, onBarcodeFound = defaultOnBarcodeFound } = this.handlers();
    const processor = this.processor;
    try {
      const results = processor.processBarcode([barcode]);
      if (results.length === 0) return;
      if (oneAtATime) this.ready = false;
      onScanResultFound(results);
      if (!processor.isComplete()) return;
      const output = processor.scanOutput;
      const key = output.toUniqueIdentifier();
      // handed over before the wait, so that a code meanwhile fills a fresh output
      processor.reset();
      const answer = await onBarcodeFound(output, this.controller());
      if (!this.shown) return;
      this.feedback.chips(answer, results);
      if (!this.handledScans.has(key) || oneAtATime) {
        this.feedback.trigger(answer.feedbackType).catch((error: unknown) => void logMessage('Scan feedback failed', { error }));
        if (!oneAtATime) this.handledScans.add(key);
        if (!answer.done) this.ready = true;
      }
    } catch (error) {
      this.failed(error);
    }
  }

  private async processIdentifierRead(barcode: Barcode, onScanResults: NonNullable<ScanReadHandlers['onScanResults']>): Promise<void> {
    const processor = this.processor;
    if (this.lastScannedIdentifier !== null && this.isLastAccepted(barcode, this.lastScannedIdentifier)) {
      processor.reset();
      return;
    }
    this.ready = false;
    try {
      const results = processor.processBarcode([barcode]);
      const configuration = this.handlers().scanInput.barcodeConfiguration;
      const gate = configuration.contains('lpn') ? 'lpn' : configuration.contains('serial') ? 'serial' : null;
      if (gate !== null && processor.scanOutput.getScanResultValue(gate) === null) {
        processor.reset();
        return;
      }
      if (results.length === 0) {
        this.ready = true;
        return;
      }
      const answer = await onScanResults(results, this.controller());
      if (!this.shown) return;
      await this.feedback.trigger(answer.feedbackType);
      this.feedback.chip(answer.feedbackType, answer.message);
      if (answer.done) {
        this.lastScannedIdentifier = processor.scanOutput.getScanResultValue(gate === 'lpn' ? 'lpn' : 'serial');
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          if (this.shown) this.lastScannedIdentifier = null;
        }, repeatSuppression);
        this.timers.add(timer);
        processor.reset();
      }
      this.ready = true;
    } catch (error) {
      this.failed(error);
    }
  }

  /**
   * The code is the LPN or serial accepted last: its text, or the value a configuration cuts out of
   * it (a pattern that strips a prefix would otherwise let the same label through at once).
   */
  private isLastAccepted(barcode: Barcode, accepted: string): boolean {
    if (barcode.value === accepted) return true;
    const own = new BarcodeProcessor(this.handlers().scanInput);
    own.processBarcode([barcode]);
    return own.scanOutput.getScanResultValue('lpn') === accepted || own.scanOutput.getScanResultValue('serial') === accepted;
  }

  /** A failed handler or processing: logged, nothing stale kept, the user told, and ready again. */
  private failed(error: unknown): void {
    this.processor.reset();
    this.ready = true;
    void logMessage('Handling a scan failed', { error, stackTrace: errorStack(error) });
    if (!this.shown) return;
    void this.feedback.trigger('negative').catch(() => {});
    this.feedback.chip('negative', errorText(error));
  }
}
