import type { Ref } from 'react';
import { BarcodeScannerFeedback, type BarcodeScannerFeedbackState } from './BarcodeScannerFeedback';
import { BarcodeScannerOutputResult } from './barcode-scanner-output-result';
import { BarcodeScannerView } from './BarcodeScannerView';
import type { ScanInput } from './scan-input';
import type { ScanOutput } from './scan-output';

/**
 * A continuous camera scanner that only confirms reads: each new complete scan sounds and vibrates
 * once. `onScan`, when given, is told each complete scan; the answer stays the same.
 */
export function BarcodeScannerWithFeedback({ scanInput, feedbackKey, onScan }: { scanInput: ScanInput; feedbackKey?: Ref<BarcodeScannerFeedbackState>; onScan?: (output: ScanOutput) => void }) {
  const onBarcodeFound = onScan
    ? async (output: ScanOutput) => {
        onScan(output);
        return new BarcodeScannerOutputResult({ feedbackType: 'positive', done: true });
      }
    : undefined;
  return (
    <div data-testid="barcodeScannerFeedback" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <BarcodeScannerFeedback ref={feedbackKey}>
        <BarcodeScannerView scanInput={scanInput} showFeedbackChips={false} multiScan stopOnDone={false} onScanResultFound={() => {}} onBarcodeFound={onBarcodeFound} />
      </BarcodeScannerFeedback>
    </div>
  );
}
