import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import type { BarcodeScannerOutputResult } from '@/scanner/barcode-scanner-output-result';
import { BarcodeScannerSlideUpPanel, type BarcodeScannerSlideUpPanelState } from '@/scanner/BarcodeScannerSlideUpPanel';
import { HardwareScannerListener } from '@/scanner/HardwareScannerListener';
import type { ScanInput } from '@/scanner/scan-input';
import type { ScanOutput } from '@/scanner/scan-output';

export type StepScanHandler = (output: ScanOutput) => Promise<BarcodeScannerOutputResult>;

export interface StepScanPanelHandle {
  open(): void;
}

/** The built-in scanner around a step view: one read at a time, quiet after a done answer until redrawn. */
export function StepScanListener({ scanInput, onScan, children }: { scanInput: ScanInput; onScan: StepScanHandler; children: ReactNode }) {
  return (
    <HardwareScannerListener scanInput={scanInput} onScan={onScan} stopOnDone multiScan={false}>
      {children}
    </HardwareScannerListener>
  );
}

/** The camera panel a step view's scan icon opens; it has no trigger of its own. */
export function StepScanPanel({ title, scanInput, onScan, ref }: { title: string; scanInput: ScanInput; onScan: StepScanHandler; ref?: Ref<StepScanPanelHandle> }) {
  const panel = useRef<BarcodeScannerSlideUpPanelState>(null);
  useImperativeHandle(ref, () => ({ open: () => panel.current?._openBarcodeScannerSlideUpPanel() }), []);
  return (
    <BarcodeScannerSlideUpPanel ref={panel} text={title} scanInput={scanInput} onScan={(output) => onScan(output)}>
      <></>
    </BarcodeScannerSlideUpPanel>
  );
}
