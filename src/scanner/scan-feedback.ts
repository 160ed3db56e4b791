import type { RefObject } from 'react';
import type { BarcodeScannerFeedbackState } from './BarcodeScannerFeedback';
import type { BarcodeScannerFeedbackType, BarcodeScannerOutputResult } from './barcode-scanner-output-result';
import type { ScanResult } from './scan-output';

/** What a scanner view tells the user of an answer, through its feedback overlay. */
export interface ScanFeedback {
  /** The sound and vibration of a positive or negative answer; the others are silent. */
  trigger(type: BarcodeScannerFeedbackType): Promise<void>;
  /** A chip with the text, where the view shows chips. */
  chip(type: BarcodeScannerFeedbackType, text: string | null): void;
  /** The chips of an answer: its message, else the serials and LPNs read, unless it hides them. */
  chips(answer: BarcodeScannerOutputResult, results: readonly ScanResult[]): void;
}

export function scanFeedback(overlay: RefObject<BarcodeScannerFeedbackState | null>, showsChips: () => boolean): ScanFeedback {
  const chip = (type: BarcodeScannerFeedbackType, text: string | null) => {
    if (showsChips() && text) overlay.current?.displayFeedbackChip(type, text);
  };
  return {
    async trigger(type) {
      if ((type === 'positive' || type === 'negative') && overlay.current) await overlay.current.trigger(type);
    },
    chip,
    chips(answer, results) {
      if (answer.hideChips) return;
      for (const result of results) {
        if (answer.message !== null) chip(answer.feedbackType, answer.message);
        else if (result.field === 'serial' || result.field === 'lpn') chip(answer.feedbackType, result.value);
      }
    },
  };
}
