import { Color } from '@/providers/theme/color';
import type { ScanOutput, ScanResult } from './scan-output';

/** The kind of feedback a scan gets; each carries the colour (ARGB) of its chips and check mark. */
export const BarcodeScannerFeedbackType = {
  none: 'none',
  positive: 'positive',
  neutral: 'neutral',
  negative: 'negative',
} as const;
export type BarcodeScannerFeedbackType = (typeof BarcodeScannerFeedbackType)[keyof typeof BarcodeScannerFeedbackType];

export const feedbackTypeColor: Readonly<Record<BarcodeScannerFeedbackType, Color>> = Object.freeze({
  none: new Color(0x00000000),
  positive: new Color(0xff02c58a),
  neutral: new Color(0xffaaaaaa),
  negative: new Color(0xfff18179),
});

/** A scan handler's answer: the feedback to give and whether this item's scanning is finished. */
export class BarcodeScannerOutputResult {
  readonly feedbackType: BarcodeScannerFeedbackType;
  readonly done: boolean;
  /** Shown as the one chip instead of the scanned values. */
  readonly message: string | null;
  readonly hideChips: boolean;
  /** Awaited by the slide-up panel once it has dealt with the answer. */
  readonly afterClose: (() => Promise<void>) | null;

  constructor(options: {
    feedbackType: BarcodeScannerFeedbackType;
    done: boolean;
    message?: string | null;
    hideChips?: boolean;
    afterClose?: (() => Promise<void>) | null;
  }) {
    this.feedbackType = options.feedbackType;
    this.done = options.done;
    this.message = options.message ?? null;
    this.hideChips = options.hideChips ?? false;
    this.afterClose = options.afterClose ?? null;
  }
}

/**
 * Called with the complete output; the camera view passes its controller, the hardware listener
 * nothing. Hosts call, per decoded code: `processBarcode([code])`, the detection callback with its
 * results, and when `isComplete`, await this handler with the current output, act on the answer,
 * then `reset`.
 */
export type CompleteScanHandler<Controller = unknown> = (
  output: ScanOutput,
  controller?: Controller | null,
) => Promise<BarcodeScannerOutputResult>;

/** Called with what `processBarcode` returned for each detection. */
export type DetectionCallback = (results: ScanResult[]) => void;

/** The hardware listener without a scan input hands on the scanned text itself. */
export type RawScanCallback = (text: string) => void;
