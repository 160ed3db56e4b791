import { activeLocalizations as t } from '@/localization/catalogue';
import type { ProviderRef } from '@/providers/_base/provider-container';
import type { Bin } from '@/providers/bins/model/bin';
import type { BinStatus } from '@/providers/bins/model/bin-status';
import type { Lot } from '@/providers/lots/model/lot';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import type { StockLocation } from '@/providers/stock_locations/model/stock-location';
import type { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { BarcodeScannerFeedbackType, BarcodeScannerOutputResult } from '@/scanner/barcode-scanner-output-result';
import { ScanInput } from '@/scanner/scan-input';
import type { ScanOutput } from '@/scanner/scan-output';

// The answers of a step view's scan: nothing for this view, not found, taken.
const notMine = () => new BarcodeScannerOutputResult({ feedbackType: BarcodeScannerFeedbackType.none, done: false });
const notFound = (message: string | null) =>
  new BarcodeScannerOutputResult({ feedbackType: BarcodeScannerFeedbackType.negative, done: false, message });
const taken = () => new BarcodeScannerOutputResult({ feedbackType: BarcodeScannerFeedbackType.none, done: true });

/** What a step view scans: the company's configurations of its one field, any of them completing a scan. */
export function stepScanInput(scanConfigurations: readonly ScanConfiguration[] | null | undefined, field: ScanFieldIdentifier): ScanInput {
  return new ScanInput(new ScanConfigurationSettings(scanConfigurations).getScanConfigurationsFor([field]));
}

/** The bin-status rule of a movement: inbound and outbound leave out bins whose status forbids them. */
export function binStatusAllows(
  bin: Bin,
  transactionType: ProductTransactionType,
  findStatus: (id: string) => BinStatus | null,
): boolean {
  if (transactionType !== ProductTransactionType.inbound && transactionType !== ProductTransactionType.outbound) return true;
  const status = findStatus(bin.binStatusId);
  if (status === null) return true;
  return transactionType === ProductTransactionType.inbound ? status.inboundAllowed : status.outboundAllowed;
}

/**
 * A scanned bin is one the view offers: exact name, among the offered bins of the stock location the
 * scan is for. A name found only elsewhere, or only among bins the filters leave out, is not found.
 */
export async function handleBinScan(
  output: ScanOutput,
  offered: readonly Bin[],
  stockLocationId: string | null,
  onChanged: (bin: Bin | null) => void,
): Promise<BarcodeScannerOutputResult> {
  const value = output.getScanResultValue(ScanFieldIdentifier.bin);
  if (value === null) return notMine();
  const bin = offered.find((candidate) => candidate.stockLocationId === stockLocationId && candidate.name === value);
  if (!bin) return notFound(t().binNotFound);
  onChanged(bin);
  return taken();
}

/** A scanned lot number selects the offered lot of exactly that number. */
export async function handleLotScan(
  output: ScanOutput,
  offered: readonly Lot[],
  onChanged: (lot: Lot | null) => void,
): Promise<BarcodeScannerOutputResult> {
  const value = output.getScanResultValue(ScanFieldIdentifier.lot);
  if (value === null) return notMine();
  const lot = offered.find((candidate) => candidate.number === value);
  if (!lot) return notFound(null);
  onChanged(lot);
  return taken();
}

/** A scanned product number or label: the product it names. */
export async function handleProductScan(
  ref: ProviderRef,
  output: ScanOutput,
  onChanged: (record: ProductMasterData | null) => void,
): Promise<BarcodeScannerOutputResult> {
  const value = output.getScanResultValue(ScanFieldIdentifier.productNumber);
  if (value === null) return notMine();
  const record = readProductMasterDataProvider(ref).findByProductNumber(value);
  if (!record) return notFound(t().qaProductNotFound);
  onChanged(record);
  return taken();
}

/** A scanned stock-location identifier, when the host's filter offers that location. */
export async function handleStockLocationScan(
  output: ScanOutput,
  locations: readonly StockLocation[],
  filter: (location: StockLocation) => boolean,
  onChanged: (location: StockLocation | null) => void,
): Promise<BarcodeScannerOutputResult> {
  const value = output.getScanResultValue(ScanFieldIdentifier.stockLocation);
  if (value === null) return notMine();
  const location = locations.find((candidate) => candidate.identifier === value) ?? null;
  if (location === null || !filter(location)) return notFound(t().stockLocationNotFound);
  onChanged(location);
  return taken();
}
