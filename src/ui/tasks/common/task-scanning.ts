import type { Company } from '@/providers/companies/model/company';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { BarcodeConfiguration } from '@/scanner/barcode-configuration';
import type { CameraController } from '@/scanner/camera-controller';
import { ScanInput } from '@/scanner/scan-input';

/** The product configurations: product number, serial or LPN. */
export const productFields = [ScanFieldIdentifier.productNumber, ScanFieldIdentifier.serial, ScanFieldIdentifier.lpn] as const;

/** What a task screen's scanners look for: the company's configurations of those fields, any one completing a scan. */
export function taskScanInput(company: Company, fields: readonly ScanFieldIdentifier[]): ScanInput {
  const settings = new ScanConfigurationSettings(company.settings.scanConfigurations);
  return new ScanInput(settings.getScanConfigurationsFor(fields), BarcodeConfiguration.anyOf(fields));
}

export function hasScanConfigurationsFor(company: Company, fields: readonly ScanFieldIdentifier[]): boolean {
  return new ScanConfigurationSettings(company.settings.scanConfigurations).hasScanConfigurationsFor(fields);
}

/** The camera is stopped and freed before another screen opens. */
export async function releaseCamera(controller: CameraController | null | undefined): Promise<void> {
  if (!controller) return;
  await controller.stop();
  await controller.release();
}
