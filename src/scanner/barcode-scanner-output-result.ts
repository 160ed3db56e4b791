import type { ScanOutput, ScanResult } from './scan-output';

/** The kind of feedback a scan gets; each carries the colour (ARGB) of its chips and check mark. */
export const BarcodeScannerFeedbackType = {
  none: 'none',
  positive: 'positive',
  neutral: 'neutral',
  negative: 'negative',
} as const;
export type BarcodeScannerFeedbackType = (typeof BarcodeScannerFeedbackType)[keyof typeof BarcodeScannerFeedbackType];

export const feedbackTypeColor: Readonly<Record<BarcodeScannerFeedbackType, number>> = {
  none: 0x00000000,
  positive: 0xff02c58a,
  neutral: 0xffaaaaaa,
  negative: 0xfff18179,
};

/** An ARGB colour as CSS, with its alpha multiplied by `opacity`. */
export function argbToCss(argb: number, opacity = 1): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha * opacity).toFixed(3))})`;
}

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
