/*
 * Gathers what the serial screen displays from two sources: the movement builder gives the
 * product, count and current identifiers, and the company's settings decide how scanning and the
 * Finish button look. It stores nothing itself, so each render works the values out anew.
 */
import { useProviderRef } from '@/providers/_base/provider-container';
import { useCompanyProvider } from '@/providers/companies/company-provider';
import { useCreateProductTransactionProvider } from '@/providers/product_transactions/create-product-transaction-provider';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import { screenRequiresMultipleBarcodes } from './serial-scan-processing';

/** The movement's product and the items captured of it so far, the one being made, and taking it. */
export function useSerialItems() {
  const ref = useProviderRef();
  const company = useCompanyProvider(ref).company;
  const builder = useCreateProductTransactionProvider(ref);
  const settings = new ScanConfigurationSettings(company.settings.scanConfigurations);
  return {
    record: builder.productMasterData(ref),
    hasScanConfiguration: settings.hasSerialOrLPNScanConfiguration(),
    finishContained: settings.doesNotNeedValidation(),
    multiple: screenRequiresMultipleBarcodes(builder.type, company.settings.scanConfigurations),
    productCount: builder.productCount,
    serialIdentifiers: builder.currentSerialIdentifiers,
    nextEnabled: builder.currentSerialIdentifierIsComplete(),
    // Adds the item without looking at nextEnabled, so the caller must keep the action disabled
    // while the identifiers are incomplete.
    next: () => {
      builder.addSerialProduct();
    },
  };
}
