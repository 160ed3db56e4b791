import type { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { BarcodeConfiguration } from './barcode-configuration';

/** What a scanner host looks for: exactly these configurations, complete by `barcodeConfiguration`. */
export class ScanInput {
  readonly barcodeConfiguration: BarcodeConfiguration;

  /** Without a completion rule any one configured field completes a scan. */
  constructor(
    readonly scanConfigurations: readonly ScanConfiguration[],
    barcodeConfiguration?: BarcodeConfiguration,
  ) {
    this.barcodeConfiguration =
      barcodeConfiguration ?? BarcodeConfiguration.anyOf(scanConfigurations.map((configuration) => configuration.type));
  }
}
