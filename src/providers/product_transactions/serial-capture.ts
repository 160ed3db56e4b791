// The serial and LPN units a movement captures: which are held, and when one is complete.
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { ProductTransactionType } from './model/product-transaction-enums';
import type { SerialProductIdentifiers } from './model/serial-product-identifiers';

/** What the builder reads of the serial screen's scan input (a `ScanInput` is one). */
export interface MovementScanInput {
  readonly scanConfigurations: readonly { readonly type: ScanFieldIdentifier }[];
  readonly barcodeConfiguration: { contains(field: ScanFieldIdentifier): boolean };
}

/** The captured units by their key, in capture order, and the serials and LPNs they hold. */
export interface CapturedUnits {
  readonly serialProducts: Map<string, SerialProductIdentifiers>;
  readonly scannedSerials: Set<string>;
  readonly scannedLpns: Set<string>;
}

/** Captures a unit with its quantity; false when it is empty or already captured. */
export function captureUnit(units: CapturedUnits, unit: SerialProductIdentifiers, quantity: number | null): boolean {
  const hash = unit.hash;
  if (hash === '' || units.serialProducts.has(hash)) return false;
  unit.quantity = quantity;
  units.serialProducts.set(hash, unit);
  if (unit.serial !== null) units.scannedSerials.add(unit.serial);
  if (unit.lpn !== null) units.scannedLpns.add(unit.lpn);
  return true;
}

/** Drops a captured unit; its serial and LPN can be scanned again. */
export function releaseUnit(units: CapturedUnits, identifiers: SerialProductIdentifiers): void {
  if (identifiers.serial !== null) units.scannedSerials.delete(identifiers.serial);
  if (identifiers.lpn !== null) units.scannedLpns.delete(identifiers.lpn);
  units.serialProducts.delete(identifiers.hash);
}

/** Whether one inbound unit needs two or more scans (serial, LPN, origin) before it is complete. */
export function needsSeveralBarcodes(type: ProductTransactionType, scanInput: MovementScanInput, productMasterData: ProductMasterData): boolean {
  if (type !== ProductTransactionType.inbound) return false;
  const configuration = scanInput.barcodeConfiguration;
  let count = 0;
  if (productMasterData.serialManaged && configuration.contains(ScanFieldIdentifier.serial)) count++;
  if (productMasterData.lpnManaged && configuration.contains(ScanFieldIdentifier.lpn)) count++;
  if (configuration.contains(ScanFieldIdentifier.coo)) count++;
  return count >= 2;
}

/** The unit holds a value for every configured serial, LPN and origin (any unit, with one configuration or none). */
export function isUnitComplete(scanInput: MovementScanInput, current: SerialProductIdentifiers): boolean {
  const configurations = scanInput.scanConfigurations;
  if (configurations.length <= 1) return true;
  const filled = (text: string | null) => text !== null && text !== '';
  for (const configuration of configurations) {
    if (configuration.type === ScanFieldIdentifier.serial && !filled(current.serial)) return false;
    if (configuration.type === ScanFieldIdentifier.lpn && !filled(current.lpn)) return false;
    if (configuration.type === ScanFieldIdentifier.coo && !filled(current.countryOfOrigin)) return false;
  }
  return true;
}
