// Test-only: the movement test bed with the demo company selected in the company provider, so that
// screens and step views read its scan configurations; a test may replace those configurations.
import type { RunningBackend } from '../../../../../../backend/start-backend';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { readCreateProductTransactionProvider } from '@/providers/product_transactions/create-product-transaction-provider';
import { createMovementTestbed, demoCompany, type MovementTestbed } from '@/providers/product_transactions/testing/movement-testbed';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { DiacriticHelper } from '@/utils/diacritic-helper';
import type { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';

export { demoCompany };

export async function createQuickActionTestbed(backend: RunningBackend, password: string): Promise<MovementTestbed> {
  const created = await createMovementTestbed(backend, password);
  if (!created.bed.locator.isRegistered(DiacriticHelper)) created.bed.locator.registerLazySingleton(DiacriticHelper, () => new DiacriticHelper());
  const connection = created.bed.connection();
  created.bed.net.set('wifi');
  await connection.loadCompanyAssignments();
  created.bed.net.set('none');
  await readCompanyProvider(created.bed.providers).selectCompany(demoCompany);
  readCreateProductTransactionProvider(created.bed.providers).reset();
  return created;
}

/** Replaces the selected company's scan configurations: each type with a pattern taking the whole code. */
export function setScanConfigurations(bed: MovementTestbed, types: readonly ScanFieldIdentifier[] | null): void {
  const company = readCompanyProvider(bed.bed.providers).company;
  company.settings.scanConfigurations = types === null ? null : types.map((type) => new ScanConfiguration(type, 'all' as never, '^(.*)$'));
}
