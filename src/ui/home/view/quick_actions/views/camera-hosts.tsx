import { useState, type Ref } from 'react';
import { ObservableSet } from '@/barcode_scanner/scandit/observable-set';
import { showManualInputOverlay } from '@/barcode_scanner/manual_input/show-manual-input-overlay';
import { ScanditScanView } from '@/barcode_scanner/scandit/ScanditScanView';
import type { ProviderRef } from '@/providers/_base/provider-container';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import type { BarcodeScannerOutputResult } from '@/scanner/barcode-scanner-output-result';
import { BarcodeScannerView, type BarcodeScannerViewState } from '@/scanner/BarcodeScannerView';
import type { ScanInput } from '@/scanner/scan-input';
import type { ScanOutput, ScanResult } from '@/scanner/scan-output';
import { colors } from '@/providers/theme/colors';

/** The multi-code camera of a product flow: the codes of each tracking update, and a tapped code. */
export function ProductCameraView({ onCodes, onTap }: { onCodes: (texts: readonly string[]) => void; onTap: (text: string) => void }) {
  // no code is expected or refused here: every code is drawn alike
  const [sets] = useState(() => ({ valid: new ObservableSet(), invalid: new ObservableSet() }));
  return (
    <div data-testid="product-camera" style={{ position: 'relative', height: '100%', minHeight: 240 }}>
      <ScanditScanView
        validValues={sets.valid}
        invalidValues={sets.invalid}
        onScan={(codes) => onCodes(codes.map((code) => code.data).filter((text): text is string => text !== null))}
        onTap={onTap}
      />
    </div>
  );
}

/** The manual input for a tapped camera code; `onLink` receives the product it links or creates. */
export async function openManualInput(ref: ProviderRef, text: string, onLink: (record: ProductMasterData) => void): Promise<void> {
  await showManualInputOverlay(ref, { text }, onLink);
}

export type SerialScannerHandle = BarcodeScannerViewState;

/** The serial screen's continuous scanner: camera (or built-in reads), many codes, repeats filtered. */
export function SerialScannerView({ scanInput, onBarcodeFound, onScanResults, ref }: {
  scanInput: ScanInput;
  onBarcodeFound: (output: ScanOutput) => Promise<BarcodeScannerOutputResult>;
  onScanResults?: (results: ScanResult[]) => Promise<BarcodeScannerOutputResult>;
  ref?: Ref<SerialScannerHandle>;
}) {
  return (
    <div data-testid="serial-scanner" style={{ flex: 1, minHeight: 160, borderRadius: 8, overflow: 'hidden', background: colors.cameraBlack }}>
      <BarcodeScannerView
        ref={ref}
        scanInput={scanInput}
        onBarcodeFound={(output) => onBarcodeFound(output)}
        onScanResults={onScanResults ? (results) => onScanResults(results) : undefined}
        multiScan
        stopOnDone={false}
        showFeedbackChips
      />
    </div>
  );
}
