/*
 * Pins the arithmetic behind the benchmark figures with small hand-checked samples, and the run
 * order with a shared call log instead of a clock.
 */
import { describe, expect, it } from 'vitest';
import { figureOf, interleave, ratioOf } from './measure';

describe('figureOf', () => {
  it.each([
    [[5], 5, 5, 5],
    [[3, 1, 2], 2, 1, 3],
    [[4, 1, 3, 2], 2.5, 1, 4],
    [[10, 1, 1, 1, 90], 1, 1, 90],
  ])('%j: median %d, range %d–%d', (samples, median, min, max) => {
    expect(figureOf(samples)).toMatchObject({ median, min, max });
  });

  it('refuses an empty run list', () => {
    expect(() => figureOf([])).toThrow(/at least one sample/);
  });
});

describe('interleave', () => {
  it('warms each side once, then alternates them with the order flipped each round', async () => {
    const calls: string[] = [];
    const side = (name: string) => async () => {
      calls.push(name);
      return calls.length;
    };
    // Each side answers its place in the call log: 1 and 2 are the dropped warm-ups, and the
    // flipped second round gives b 5 and a 6.
    const figures = await interleave({ a: side('a'), b: side('b') }, 3);
    expect(calls).toEqual(['a', 'b', 'a', 'b', 'b', 'a', 'a', 'b']);
    expect(figures.a.samples).toEqual([3, 6, 7]);
    expect(figures.b.samples).toEqual([4, 5, 8]);
  });

  // 2/1, 9/3 and 4/4 have the median 2; dividing the two medians, 4/3, would not.
  it('pairs the ratio round by round', () => {
    const ratio = ratioOf(figureOf([2, 9, 4]), figureOf([1, 3, 4]));
    expect(ratio.samples).toEqual([2, 3, 1]);
    expect(ratio.median).toBe(2);
  });
});
