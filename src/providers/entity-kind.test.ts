/*
 * Checks that `inOrder` sorts rows by a list of their keys and refuses lists and rows that do not
 * match one to one. A last test covers how `companyLoaders` filters the loaders. Most cases use
 * rows with just a name, which serves as the key.
 */
import { describe, expect, it } from 'vitest';
import { companyLoaders, type KindLoader } from '@/providers/connection/kind-loaders';
import { inOrder } from './entity-kind';

const row = (name: string) => ({ name });
const names = (rows: readonly { name: string }[]) => rows.map(({ name }) => name);

describe('rows ordered by a list of their keys', () => {
  it.each([
    ['in order', ['a', 'b'], [row('a'), row('b')]],
    ['out of order', ['a', 'b', 'c'], [row('c'), row('a'), row('b')]],
    ['none', [], []],
  ])('orders rows given %s as the list does', (_case, order, rows) => {
    // The names serve as keys, so the sorted names must equal the order list itself; two empty
    // lists pass as well.
    expect(names(inOrder('testOrder', order, rows, ({ name }) => name))).toEqual(order);
  });

  // Keys are compared as the class objects themselves. The namer is needed for the message,
  // because the default `String` would print a class's source text.
  it('keys rows by identity, and names a key through the given namer', () => {
    class LotService {}
    class LotRepository {}
    const rows = [{ token: LotRepository }, { token: LotService }];
    expect(inOrder('registrationOrder', [LotService, LotRepository], rows, ({ token }) => token).map(({ token }) => token)).toEqual([LotService, LotRepository]);
    expect(() => inOrder('registrationOrder', [LotService], rows, ({ token }) => token, (token) => (token as { name: string }).name)).toThrow(
      'LotRepository has no place in registrationOrder',
    );
  });

  // Repeated rows are found first, then faults in the order list, and rows without a place last.
  // In the case listed twice, the third entry meets the first one's key and fails although both
  // rows exist.
  it.each([
    ['a row missing from the list', ['LotService'], ['LotService', 'NewService'], 'NewService has no place in registrationOrder'],
    ['rows missing from the list', ['LotService'], ['LotService', 'NewService', 'OtherService'], 'NewService, OtherService have no place in registrationOrder'],
    ['a key no row has', ['LotService', 'NewService'], ['LotService'], 'registrationOrder lists NewService, which none of its rows is'],
    ['a key listed twice', ['LotService', 'NewService', 'LotService'], ['LotService', 'NewService'], 'registrationOrder lists LotService twice'],
    ['two rows of one key', ['LotService'], ['LotService', 'LotService'], 'LotService is given twice for registrationOrder'],
  ])('fails on %s, naming it', (_case, order, rows, message) => {
    expect(() => inOrder('registrationOrder', order, rows.map(row), ({ name }) => name)).toThrow(message);
  });

  // `loadCompanies` sits between the other two, so the result shows both that it is dropped and
  // that its neighbours keep their order.
  it('leaves the assignment loaders out of the company loaders and keeps their order', () => {
    const service = class {} as never;
    const loaders: KindLoader[] = [
      { name: 'loadStockLocations', service, first: true },
      { name: 'loadCompanies', service, ownAssignments: true },
      { name: 'loadLots', service },
    ];
    expect(names(companyLoaders(loaders))).toEqual(['loadStockLocations', 'loadLots']);
  });
});
