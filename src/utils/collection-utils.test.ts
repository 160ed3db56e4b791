import { describe, expect, it } from 'vitest';
import { MapExtension, NullableListUtils } from './collection-utils';

describe('list helpers', () => {
  it.each([
    [null, true],
    [[], true],
    [[0], false],
  ])('isNullOrEmpty(%j) is %s', (list, answer) => {
    expect(NullableListUtils.isNullOrEmpty(list)).toBe(answer);
    expect(NullableListUtils.isNotNullOrEmpty(list)).toBe(!answer);
  });

  it('indexes by key: a later duplicate replaces the value and keeps the first position', () => {
    const elements = [
      { key: 'a', n: 1 },
      { key: 'b', n: 2 },
      { key: 'a', n: 3 },
    ];
    const map = MapExtension.fromTypedIterable(elements, (e) => e.key);
    expect([...map.entries()]).toEqual([
      ['a', { key: 'a', n: 3 }],
      ['b', { key: 'b', n: 2 }],
    ]);
  });
});
