import type { Bin } from './model/bin';
import type { BinStatus } from './model/bin-status';

/** The movement directions whose bin choice follows the bin statuses; other types are not filtered. */
export type BinPickerDirection = 'inbound' | 'outbound' | 'other';

/**
 * The bins a picker offers: for inbound only bins whose status allows inbound, for outbound only
 * those allowing outbound. A bin whose status is not loaded counts as allowed both ways.
 */
export function binsAllowedFor(
  bins: readonly Bin[],
  direction: BinPickerDirection,
  findStatus: (id: string) => BinStatus | null,
): Bin[] {
  if (direction === 'other') return [...bins];
  return bins.filter((bin) => {
    const status = findStatus(bin.binStatusId);
    if (status === null) return true;
    return direction === 'inbound' ? status.inboundAllowed : status.outboundAllowed;
  });
}
