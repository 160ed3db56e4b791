import { describe, expect, it } from 'vitest';
import { companyLoaders, type KindLoader } from './connection/kind-loaders';
import { byPlace } from './entity-kind';

const row = (name: string, place: number) => ({ name, place });

describe('rows ordered by their places', () => {
  it.each([
    ['in order', [row('a', 1), row('b', 2)], ['a', 'b']],
    ['out of order', [row('c', 30), row('a', 1), row('b', 2.5)], ['a', 'b', 'c']],
    ['none', [], []],
  ])('sorts rows given %s', (_case, rows, names) => {
    expect(byPlace(rows, 'test', ({ name }) => name).map(({ name }) => name)).toEqual(names);
  });

  it('fails naming both rows that claim one place', () => {
    expect(() => byPlace([row('LotService', 47), row('Other', 3), row('NewService', 47)], 'registration', ({ name }) => name)).toThrow(
      'LotService and NewService both take registration place 47',
    );
  });

  it('leaves the assignment loaders out of the company loaders', () => {
    const service = class {} as never;
    const loaders: KindLoader[] = [
      { name: 'loadLots', service, place: 3 },
      { name: 'loadCompanies', service },
      { name: 'loadStockLocations', service, place: 1, first: true },
    ];
    expect(companyLoaders(loaders).map(({ name }) => name)).toEqual(['loadStockLocations', 'loadLots']);
  });
});
