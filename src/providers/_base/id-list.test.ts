/*
 * Checks that ids held as one joined text answer the same as ids held as an array. The first table
 * covers reading a text together with its count, the second matching the leading ids against a
 * listed order, where both forms must give the same result.
 */
import { describe, expect, it } from 'vitest';
import { IdList, idSeparator as s } from './id-list';

describe('IdList', () => {
  // The count settles what the text alone cannot: an empty text is one empty id at count 1 and no
  // ids at count 0.
  it.each([
    { text: `a${s}b${s}c`, count: 3, ids: ['a', 'b', 'c'] },
    { text: '', count: 1, ids: [''] },
    { text: `${s}`, count: 2, ids: ['', ''] },
    { text: '', count: 0, ids: [] },
    { text: `a${s}b${s}c`, count: 2, ids: undefined },
    { text: 'a', count: 2, ids: undefined },
    { text: 'null', count: 0, ids: undefined },
  ])('reads $count ids from "$text": $ids', ({ text, count, ids }) => {
    expect(IdList.joined(text, count)?.toArray()).toEqual(ids);
  });

  // With the separator inside a listed id, the joined text does start with that id, yet the first
  // local id ends after 1 character against 3 listed, so nothing is shared.
  it.each([
    { what: 'the same ids', local: ['a', 'b'], listed: ['a', 'b'], shared: 2, rest: [] },
    { what: 'more listed', local: ['a'], listed: ['a', 'b'], shared: 1, rest: [] },
    { what: 'more local', local: ['a', 'b', 'c'], listed: ['a'], shared: 1, rest: ['b', 'c'] },
    { what: 'apart from the first', local: ['b'], listed: ['a', 'b'], shared: 0, rest: ['b'] },
    { what: 'a local id that begins the listed one', local: ['a', 'b'], listed: ['ab'], shared: 0, rest: ['a', 'b'] },
    { what: 'a listed id that begins the local one', local: ['ab', 'c'], listed: ['a', 'c'], shared: 0, rest: ['ab', 'c'] },
    { what: 'a listed id holding the separator', local: ['a', 'b', 'c'], listed: [`a${s}b`, 'c'], shared: 0, rest: ['a', 'b', 'c'] },
    { what: 'empty ids, the last one too', local: ['', 'a', ''], listed: ['', 'a', '', 'x'], shared: 3, rest: [] },
    { what: 'an empty last id not listed', local: ['a', ''], listed: ['a'], shared: 1, rest: [''] },
    { what: 'nothing listed', local: ['a'], listed: [], shared: 0, rest: ['a'] },
    { what: 'no local ids', local: [], listed: ['a'], shared: 0, rest: [] },
  ])('finds the start shared with the index: $what', ({ local, listed, shared, rest }) => {
    // the joined text without splitting it, and the list, answer alike
    for (const ids of [IdList.joined(local.join(s), local.length)!, IdList.of(local)]) {
      // Must run before toArray, which keeps the split list and would send the joined form down
      // the array branch.
      expect(ids.afterSharedStart(listed)).toEqual({ shared, rest });
      expect(ids.toArray()).toEqual(local);
    }
  });
});
