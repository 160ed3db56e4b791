import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';

/** The unit identifiers a scanned value can fill. */
export type SerialUnitIdentifier = 'serial' | 'lpn' | 'countryOfOrigin';

/**
 * What one scanned value does to the unit being scanned: it becomes one of its identifiers, it is
 * held already (by the unit or by a captured unit), or it is no identifier this product takes.
 */
export type SerialScanDecision =
  | { readonly kind: 'take'; readonly identifier: SerialUnitIdentifier; readonly value: string }
  | { readonly kind: 'held' }
  | { readonly kind: 'ignored' };

/** What the decision reads of the movement: the unit being scanned and the identifiers captured. */
export interface SerialScanState {
  readonly current: { readonly [identifier in SerialUnitIdentifier]: string | null };
  readonly scannedSerials: ReadonlySet<string>;
  readonly scannedLpns: ReadonlySet<string>;
}

/**
 * A serial of a serial-managed product or an LPN of an LPN-managed one is taken unless a captured
 * unit or the current one holds it; a country of origin (of any product) unless the current unit
 * has it. Anything else is ignored.
 */
export function decideSerialScan(
  scanned: { readonly field: ScanFieldIdentifier; readonly value: string },
  product: { readonly serialManaged: boolean; readonly lpnManaged: boolean },
  state: SerialScanState,
): SerialScanDecision {
  const { field, value } = scanned;
  const take = (heldAlready: boolean, identifier: SerialUnitIdentifier): SerialScanDecision =>
    heldAlready ? { kind: 'held' } : { kind: 'take', identifier, value };
  if (field === ScanFieldIdentifier.serial && product.serialManaged) return take(state.scannedSerials.has(value) || state.current.serial === value, 'serial');
  if (field === ScanFieldIdentifier.lpn && product.lpnManaged) return take(state.scannedLpns.has(value) || state.current.lpn === value, 'lpn');
  if (field === ScanFieldIdentifier.coo) return take(state.current.countryOfOrigin === value, 'countryOfOrigin');
  return { kind: 'ignored' };
}
