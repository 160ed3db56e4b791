/*
 * Works out what a bin input shows and does: the bins it offers, the chosen one, the stock of the
 * product in each and the answer to a scan. useBinInput calls the provider hooks and then builds
 * on two plain functions that read through a ref, so these can also be called outside React. The
 * same offered list goes to the view and to handleBinScan, so a scan cannot choose a bin that the
 * list leaves out.
 */
import { useProviderRef, type ProviderRef } from '@/providers/_base/provider-container';
import { readBinProvider, useBinProvider } from '@/providers/bins/bin-provider';
import { readBinStatusProvider, useBinStatusProvider } from '@/providers/bins/bin-status-provider';
import type { Bin } from '@/providers/bins/model/bin';
import { useCompanyProvider } from '@/providers/companies/company-provider';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { useProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import type { ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import { ProductListExtensions } from '@/providers/products/model/product';
import { readProductProvider, useProductProvider } from '@/providers/products/product-provider';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { binStatusAllows, handleBinScan, stepScanInput } from './step-scans';
import { selectedBin } from './bin-input-rules';
import type { BinInputViewProps } from './BinInputView';

/** The bins a bin view offers: the company's, through the host's filter, then the movement's status rule. */
export function offeredBins(ref: ProviderRef, filter: (bin: Bin) => boolean, transactionType: ProductTransactionType): Bin[] {
  const statuses = readBinStatusProvider(ref);
  // The host's filter runs first, so a status is looked up only for bins that pass it.
  return readBinProvider(ref).companyBins.filter(
    (bin) => filter(bin) && binStatusAllows(bin, transactionType, (id) => statuses.findById(id)),
  );
}

/** The product's stock in a bin of the current location, as its unit shows it (counted units whole). */
export function productCountForBin(ref: ProviderRef, record: ProductMasterData, binId: string): number {
  const rows = readProductProvider(ref).getByProductMasterDataIdAndBinId(record.id, binId);
  // Without rows there is nothing to total, and the unit is not asked to format anything.
  if (rows.length === 0) return 0;
  // The suffix has to be left out because Number('3 pcs') would be NaN.
  return Number(record.unitOfMeasure.getDisplayQuantityWithoutSuffix(ProductListExtensions.totalQuantity(rows)));
}

/** The bins the bin view offers, the chosen one, its scan and whether it shows the scan icon; null while hidden. */
export function useBinInput({ visible, onChanged, filter, selectedBinId, productMasterDataId, transactionType, scanStockLocationId }: BinInputViewProps & { filter: (bin: Bin) => boolean }) {
  const ref = useProviderRef();
  const bins = useBinProvider(ref);
  // The result is dropped on purpose: offeredBins reads the statuses through ref, and this hook
  // ties the redraw to their changes. The product hook below serves countIn the same way.
  useBinStatusProvider(ref);
  const pmds = useProductMasterDataProvider(ref);
  useProductProvider(ref);
  const company = useCompanyProvider(ref).company;
  // Comes after the hooks, since React needs the same hooks in the same order at each render,
  // visible or not.
  if (!visible) return null;

  const scanConfigurations = company.settings.scanConfigurations;
  const scanInput = stepScanInput(scanConfigurations, ScanFieldIdentifier.bin);
  const items = offeredBins(ref, filter, transactionType);
  const record = pmds.findById(productMasterDataId);
  const selected = selectedBin(selectedBinId, (id) => bins.findById(id), bins.companyBinMap);
  // A host can name another location, such as a move's destination; otherwise the current one
  // counts. With null, no bin that has a location matches a scan.
  const scanLocation = scanStockLocationId ?? readStockLocationProvider(ref).stockLocation?.id ?? null;
  const onScan = (output: Parameters<typeof handleBinScan>[0]) => handleBinScan(output, items, scanLocation, onChanged);
  const showScanIcon =
    new ScanConfigurationSettings(scanConfigurations).hasBinScanConfiguration() && !readDeviceInfoProvider(ref).isZebraDevice();

  // Handed out as a function, so stock is totalled when a bin's count is asked for, not for the
  // whole list up front.
  const countIn = (bin: Bin) => (record === null ? 0 : productCountForBin(ref, record, bin.id));
  return { scanInput, items, record, selected, onScan, showScanIcon, countIn };
}
