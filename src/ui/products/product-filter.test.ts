/*
 * Checks which stock rows get an entry, which entries a query keeps, and how often product texts
 * are folded. The entries are built in the describe body, which runs during collection, so the
 * DiacriticHelper is registered above it and not in a hook.
 */
import { describe, expect, it, vi } from 'vitest';
import { getIt } from '@/globals/get-it';
import { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { Product } from '@/providers/products/model/product';
import { DiacriticHelper } from '@/utils/diacritic-helper';
import { StringUtils } from '@/globals/string-utils';
import { stockTabEntries, stockTabFilter } from './product-filter';

// the entries below are made while the tests are collected
if (!getIt.isRegistered(DiacriticHelper)) getIt.registerSingleton(DiacriticHelper, new DiacriticHelper());

const pmd = (id: string, productName: string, productNumber: string) =>
  new ProductMasterData({ id, version: 1, companyId: 'c', productName, productNumber, lotManaged: false, serialManaged: false });
const row = (id: string, pmdId: string) => new Product(id, 'c', 'sl', pmdId, 'bin', null, null, null, '1', '1');

describe('the stock tab filter', () => {
  const products = new Map([pmd('a', 'Šviesos jungiklis', 'P-000001'), pmd('b', 'Kabelis', 'LT-Ž-9')].map((p) => [p.id, p]));
  const rows = [row('r1', 'a'), row('r2', 'b'), row('r3', 'gone'), row('r4', 'a')];
  // Row r3 points at 'gone', which the map lacks. The map answers undefined, and stockTabEntries
  // skips a row only on null, so the fallback to null is needed.
  const entries = stockTabEntries(rows, (id) => products.get(id) ?? null);

  it('has no entry for a row whose product is unknown, and one per other row in order', () => {
    expect(entries.map((e) => e.row.id)).toEqual(['r1', 'r2', 'r4']);
  });

  it.each([
    ['a query without diacritics finds a name with them', 'sviesos', ['r1', 'r4']],
    ['a query typed with diacritics, folded as the search field folds it', StringUtils.toFilter('  ŠVIESOS '), ['r1', 'r4']],
    ['the number counts too', 'p-000001', ['r1', 'r4']],
    ['a number with diacritics is folded', 'lt-z', ['r2']],
    ['the empty query keeps every known row', '', ['r1', 'r2', 'r4']],
    ['no match', 'vamzdis', []],
  ])('%s', (_name, query, expected) => {
    // The query goes in as it stands, because stockTabFilter folds nothing itself; that is why the
    // case typed with diacritics runs through toFilter first.
    expect(entries.filter((e) => stockTabFilter(e, query)).map((e) => e.row.id)).toEqual(expected);
  });

  it('folds each product once, however many rows and loads it has', () => {
    const fold = vi.spyOn(StringUtils, 'toFilter');
    // A fresh record has no folded texts stored yet, so the count starts from zero whatever the
    // earlier tests folded.
    const record = pmd('c', 'Žarna', 'P-3');
    const many = Array.from({ length: 50 }, (_, i) => row(`x${i}`, 'c'));
    stockTabEntries(many, () => record);
    stockTabEntries(many, () => record);
    // Two calls are one for the name and one for the number. Without the store per record, 50 rows
    // loaded twice would make 200.
    expect(fold).toHaveBeenCalledTimes(2);
    // Puts the real toFilter back, since the spy sits on the shared StringUtils.
    fold.mockRestore();
  });
});
