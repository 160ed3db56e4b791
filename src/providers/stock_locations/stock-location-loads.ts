import { getIt } from '@/globals/get-it';
import { logMessage } from '@/platform/log-message';
import type { ProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { readStockLocationProvider } from './stock-location-provider';
import { errorStack } from '@/utils/error-text';

/**
 * The loading screen's completion: the first kinds are loaded, so the selected company's stock
 * locations are read and one made current. Not awaited: the screen goes home at once.
 */
export function loadStockLocationsAfterCompanyData(ref: ProviderRef, companyId: string = getIt.get(ConnectionInstance).company.value.id): void {
  readStockLocationProvider(ref)
    .load(companyId)
    .catch((error: unknown) => logMessage('Loading the stock locations failed', { error, stackTrace: errorStack(error) }));
}

/** The drawer's company switch: the company first, then its stock locations. */
export async function switchCompany(ref: ProviderRef, companyId: string): Promise<void> {
  await readCompanyProvider(ref).selectCompany(companyId);
  await readStockLocationProvider(ref).load(companyId);
}
