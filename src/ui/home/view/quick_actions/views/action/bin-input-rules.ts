import type { Bin } from '@/providers/bins/model/bin';
import { StringUtils } from '@/globals/string-utils';

/** A bin search: the folded name holds the query, which the dropdown folded the same way. */
export function binMatches(bin: Bin, query: string): boolean {
  return StringUtils.toFilter(bin.name).includes(query);
}

/** The chosen bin: one of the current location's, else a destination in another stock location the company holds. */
export function selectedBin(selectedBinId: string | null, findById: (id: string | null) => Bin | null, companyBinMap: ReadonlyMap<string, Bin>): Bin | null {
  // a destination in another stock location is not among the current location's bins
  return findById(selectedBinId) ?? (selectedBinId === null ? null : (companyBinMap.get(selectedBinId) ?? null));
}
