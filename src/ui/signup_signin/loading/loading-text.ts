import type { AppLocalizations } from '@/localization/catalogue';
import { EntityNames } from '@/providers/entity-names';

/** The loading screen's line: the first kind of this order that is loading, else "Loading" alone. */
export function loadingText(loading: ReadonlySet<string> | { has(name: string): boolean }, l: AppLocalizations): string {
  const kinds: [string, string][] = [
    [EntityNames.stockLocation, l.stockLocation(2)],
    [EntityNames.productMasterData, l.productMasterDataPlural],
    [EntityNames.bin, l.bin(2)],
    [EntityNames.lot, l.lot(2)],
    [EntityNames.product, l.product(2)],
    [EntityNames.order, l.order(2)],
  ];
  const first = kinds.find(([name]) => loading.has(name));
  return first ? `${l.loadingText} ${first[1]}` : l.loadingText;
}
