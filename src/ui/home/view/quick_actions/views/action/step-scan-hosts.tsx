import { useImperativeHandle, type ReactNode, type Ref } from 'react';
import type { BarcodeScannerOutputResult } from '../../../../../../scanner/barcode-scanner-output-result';
import type { ScanInput } from '../../../../../../scanner/scan-input';
import type { ScanOutput } from '../../../../../../scanner/scan-output';

export type StepScanHandler = (output: ScanOutput) => Promise<BarcodeScannerOutputResult>;

export interface StepScanPanelHandle {
  open(): void;
}

/** The built-in scanner around a step view: one read at a time, quiet after a done answer until redrawn. */
export function StepScanListener({ children }: { scanInput: ScanInput; onScan: StepScanHandler; children: ReactNode }) {
  return <>{children}</>;
}

/** The camera panel a step view's scan icon opens; it has no trigger of its own. */
export function StepScanPanel({ ref }: { title: string; scanInput: ScanInput; onScan: StepScanHandler; ref?: Ref<StepScanPanelHandle> }) {
  useImperativeHandle(ref, () => ({ open() {} }), []);
  return null;
}
