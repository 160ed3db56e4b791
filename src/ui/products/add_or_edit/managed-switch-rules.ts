import { ProductListExtensions, type Product } from '@/providers/products/model/product';

/** The two flags that send a product's outbound to the serial scanner instead of bin and quantity. */
export interface ManagedFlags {
  readonly serialManaged: boolean;
  readonly lpnManaged: boolean;
}

/** Which identifiers a save switches on: a flag off before and on after. */
export function switchedOnIdentifiers(before: ManagedFlags, after: ManagedFlags): { serial: boolean; lpn: boolean } {
  return { serial: !before.serialManaged && after.serialManaged, lpn: !before.lpnManaged && after.lpnManaged };
}

const missing = (identifier: string | null) => identifier === null || identifier.trim() === '';

/**
 * The quantity a save would put out of outbound's reach: outbound of a serial- or LPN-managed
 * product only scans units, so rows without the identifier switched on can no longer be taken out.
 * 0 when no flag is switched on.
 */
export function quantityOutOfReach(rows: readonly Product[], before: ManagedFlags, after: ManagedFlags): number {
  const on = switchedOnIdentifiers(before, after);
  if (!on.serial && !on.lpn) return 0;
  const unreachable = rows.filter((row) => (on.serial && missing(row.serialNbr)) || (on.lpn && missing(row.lpn)));
  return ProductListExtensions.totalQuantity(unreachable);
}
