/*
 * Pins the entity names, the payload kinds with their list names, and the kinds kept local, then
 * checks that each payload kind has the right decoder. The expected values are written out in
 * full, so a renamed or moved kind fails here.
 */
import { describe, expect, it } from 'vitest';
import { EntityNames } from './entity-names';
import { localEntityTypes, payloadKinds } from '@/providers/_synchronization/synchronization-event-input';

// The names are stored (last-sync preference keys) and the payload lists go on the wire: pinned.
describe('the kinds’ names and payload kinds', () => {
  it('keeps every entity name, in order', () => {
    // Compares entries instead of the object, because `toEqual` ignores the order of an object's
    // keys.
    expect(Object.entries(EntityNames)).toEqual([
      ['company', 'Company'],
      ['companyRole', 'CompanyRole'],
      ['user', 'User'],
      ['stockLocation', 'StockLocation'],
      ['stockLocationRoleAssignment', 'StockLocationRoleAssignment'],
      ['productMasterData', 'ProductMasterData'],
      ['lot', 'Lot'],
      ['binStatus', 'BinStatus'],
      ['bin', 'Bin'],
      ['product', 'Product'],
      ['productTransaction', 'ProductTransaction'],
      ['order', 'Order'],
      ['alert', 'Alert'],
      ['task', 'Task'],
      ['taskProducts', 'TaskProducts'],
      ['scanRule', 'ScanRule'],
      ['customField', 'CustomField'],
      ['comment', 'Comment'],
      ['contacts', 'Contacts'],
      ['taskSettings', 'TaskSettings'],
      ['productMasterDataBinConstraint', 'ProductMasterDataBinConstraint'],
    ]);
  });

  it('keeps the payload kinds, their lists and order', () => {
    expect(Object.entries(payloadKinds).map(([type, kind]) => [type, kind.list])).toEqual([
      ['ProductMasterData', 'productMasterData'],
      ['TaskProduct', 'taskProducts'],
      ['ProductTransaction', 'productTransactions'],
      ['Comment', 'comments'],
    ]);
    expect([...localEntityTypes]).toEqual(['Product', 'User']);
  });

  // An empty object lacks the required members, so decoding must throw, and the message has to
  // begin with the kind's own type. The word boundary keeps "Comment" from matching a longer name
  // such as "Comments".
  it('decodes each payload kind through its own model', () => {
    for (const [type, kind] of Object.entries(payloadKinds)) expect(() => kind.decode('{}')).toThrow(new RegExp(`^${type}\\b`));
  });
});
