import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import type { StockLocation } from '@/providers/stock_locations/model/stock-location';
import type { ScanOutput } from '@/scanner/scan-output';

/** The fields the overview's scan button looks for. */
export const overviewScanFields: readonly ScanFieldIdentifier[] = [
  ScanFieldIdentifier.productNumber,
  ScanFieldIdentifier.serial,
  ScanFieldIdentifier.lpn,
  ScanFieldIdentifier.stockLocation,
];

/** What the walk looks up: the product master data id behind a serial, LPN or number, or a stock location. */
export interface OverviewScanLookups {
  pmdIdBySerial(serial: string): Promise<string | null> | string | null;
  pmdIdByLpn(lpn: string): Promise<string | null> | string | null;
  pmdIdByProductNumber(productNumber: string): Promise<string | null> | string | null;
  stockLocationByIdentifier(identifier: string): StockLocation | null;
}

/** Where a complete scan leads: a product's detail, the end of the walk at a stock location (found or not), or nowhere yet. */
export type OverviewScanOutcome =
  | { readonly kind: 'product'; readonly pmdId: string }
  | { readonly kind: 'stockLocation'; readonly stockLocation: StockLocation | null }
  | { readonly kind: 'nothing' };

/**
 * Goes through the results in the output's order: the first serial, LPN or product number that
 * names a product decides; a stock-location result ends the walk wherever it stands; other fields
 * are passed over.
 */
export async function walkOverviewScan(output: ScanOutput, lookups: OverviewScanLookups): Promise<OverviewScanOutcome> {
  for (const result of output.results.values()) {
    let pmdId: string | null = null;
    switch (result.field) {
      case ScanFieldIdentifier.serial:
        pmdId = await lookups.pmdIdBySerial(result.value);
        break;
      case ScanFieldIdentifier.lpn:
        pmdId = await lookups.pmdIdByLpn(result.value);
        break;
      case ScanFieldIdentifier.productNumber:
        pmdId = await lookups.pmdIdByProductNumber(result.value);
        break;
      case ScanFieldIdentifier.stockLocation:
        return { kind: 'stockLocation', stockLocation: lookups.stockLocationByIdentifier(result.value) };
      default:
        continue;
    }
    if (pmdId !== null) return { kind: 'product', pmdId };
  }
  return { kind: 'nothing' };
}
