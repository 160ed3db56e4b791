// The stock tab's search: 100,000 stock rows of 50,000 products filtered on every keystroke, against
// a plain substring scan over texts folded in advance. Shared by the Node run and the page run.
import { getIt } from '../../src/globals/get-it';
import { ProductMasterData } from '../../src/providers/product_master_data/model/product-master-data';
import { Product } from '../../src/providers/products/model/product';
import { stockTabEntries, stockTabFilter, type StockTabEntry } from '../../src/ui/products/product-filter';
import { DiacriticHelper } from '../../src/utils/diacritic-helper';
import { StringUtils } from '../../src/globals/string-utils';

export const productCount = 50_000;
export const rowCount = 100_000;
/** What a user types, one keystroke at a time, as the list's search field hands it on (folded). */
export const keystrokes = ['v', 'va', 'var', 'varz', 'varzt', 'varzta', 'varztas'];

const words = ['Varžtas', 'Šviestuvas', 'Jungiklis', 'Kabelis', 'Ąžuolinė lenta', 'Vožtuvas', 'Žarna', 'Čiaupas', 'Gręžtuvas', 'Sandariklis'];

export interface Workload {
  readonly rows: readonly Product[];
  /** The list's entries, as the tab makes them once per load. */
  readonly entries: readonly StockTabEntry[];
  readonly findById: (id: string) => ProductMasterData | null;
  /** Each row's product texts folded once, ahead of time: the scan the filter is measured against. */
  readonly prefolded: readonly (readonly [string, string])[];
}

export function makeWorkload(): Workload {
  if (!getIt.isRegistered(DiacriticHelper)) getIt.registerSingleton(DiacriticHelper, new DiacriticHelper());
  const byId = new Map<string, ProductMasterData>();
  for (let i = 0; i < productCount; i++) {
    const id = `pmd-${i}`;
    byId.set(id, new ProductMasterData({ id, version: 1, companyId: 'c', productName: `${words[i % words.length]} ${i}`, productNumber: `P-${String(i).padStart(6, '0')}`, lotManaged: false, serialManaged: false }));
  }
  const rows: Product[] = [];
  for (let j = 0; j < rowCount; j++) {
    rows.push(new Product(`row-${j}`, 'c', 'sl', `pmd-${j % productCount}`, `bin-${j % 60}`, null, null, null, '1', '1'));
  }
  const findById = (id: string) => byId.get(id) ?? null;
  let entries: StockTabEntry[] | undefined;
  const prefolded = rows.map((row) => {
    const pmd = byId.get(row.productMasterDataId)!;
    return [StringUtils.toFilter(pmd.productName), StringUtils.toFilter(pmd.productNumber)] as const;
  });
  return { rows, findById, prefolded, get entries() { return (entries ??= stockTabEntries(rows, findById)); } };
}

/** Milliseconds per keystroke of the stock tab's filter, and how many rows the last keystroke kept. */
export function timeFilter(workload: Workload): { perKeystroke: number; kept: number } {
  let kept = 0;
  const start = performance.now();
  for (const query of keystrokes) kept = workload.entries.filter((entry) => stockTabFilter(entry, query)).length;
  return { perKeystroke: (performance.now() - start) / keystrokes.length, kept };
}

/** Milliseconds per keystroke of a substring scan over the texts folded in advance. */
export function timeScan(workload: Workload): { perKeystroke: number; kept: number } {
  let kept = 0;
  const start = performance.now();
  for (const query of keystrokes) kept = workload.prefolded.filter(([name, number]) => name.includes(query) || number.includes(query)).length;
  return { perKeystroke: (performance.now() - start) / keystrokes.length, kept };
}

/** Milliseconds to make the list's entries after a load: `cold` folds every product's texts (new records), else they are kept. */
export function timeEntries(cold: boolean): number {
  const fresh = cold ? makeWorkload() : (warmWorkload ??= makeWorkload());
  const start = performance.now();
  stockTabEntries(fresh.rows, fresh.findById);
  return performance.now() - start;
}
let warmWorkload: Workload | undefined;
