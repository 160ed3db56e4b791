import { useImperativeHandle, type Ref } from 'react';
import type { BarcodeScannerOutputResult } from '../../../../../scanner/barcode-scanner-output-result';
import type { ScanInput } from '../../../../../scanner/scan-input';
import type { ScanOutput, ScanResult } from '../../../../../scanner/scan-output';
import type { ProviderRef } from '../../../../../providers/_base/provider-container';
import type { ProductMasterData } from '../../../../../providers/product_master_data/model/product-master-data';

/** The multi-code camera of a product flow: the codes of each tracking update, and a tapped code. */
export function ProductCameraView(_props: { onCodes: (texts: readonly string[]) => void; onTap: (text: string) => void }) {
  return <div data-testid="product-camera" style={{ flex: 1, minHeight: 240, background: '#000' }} />;
}

/** The manual input for a tapped camera code (EAN-13); `onLink` receives the product it links or creates. */
export async function openManualInput(_ref: ProviderRef, _text: string, _onLink: (record: ProductMasterData) => void): Promise<void> {}

export interface SerialScannerHandle {
  start(): void;
  stop(): void;
}

/** The serial screen's continuous scanner: camera (or built-in reads), many codes, repeats filtered. */
export function SerialScannerView({ ref }: {
  scanInput: ScanInput;
  onBarcodeFound: (output: ScanOutput) => Promise<BarcodeScannerOutputResult>;
  onScanResults?: (results: ScanResult[]) => Promise<BarcodeScannerOutputResult>;
  ref?: Ref<SerialScannerHandle>;
}) {
  useImperativeHandle(ref, () => ({ start() {}, stop() {} }), []);
  return <div data-testid="serial-scanner" style={{ flex: 1, minHeight: 160, background: '#000', borderRadius: 8 }} />;
}
