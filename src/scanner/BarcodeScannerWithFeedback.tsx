import type { Ref } from 'react';
import { BarcodeScannerFeedback, type BarcodeScannerFeedbackState } from './BarcodeScannerFeedback';
import { BarcodeScannerView } from './BarcodeScannerView';
import type { ScanInput } from './scan-input';

/** A continuous camera scanner that only confirms reads: each new complete scan sounds and vibrates once. */
export function BarcodeScannerWithFeedback({ scanInput, feedbackKey }: { scanInput: ScanInput; feedbackKey?: Ref<BarcodeScannerFeedbackState> }) {
  return (
    <div data-testid="barcodeScannerFeedback" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <BarcodeScannerFeedback ref={feedbackKey}>
        <BarcodeScannerView scanInput={scanInput} showFeedbackChips={false} multiScan stopOnDone={false} onScanResultFound={() => {}} />
      </BarcodeScannerFeedback>
    </div>
  );
}
