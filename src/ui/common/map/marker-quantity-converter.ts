/** Rounds half away from zero, as the short quantity texts expect for negative totals too. */
function roundWhole(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const steps: readonly [limit: number, divisor: number, suffix: string][] = [
  [1e3, 1, ''],
  [1e6, 1e3, 'K'],
  [1e9, 1e6, 'M'],
  [1e12, 1e9, 'B'],
];

/** A stock quantity written short for a map marker: 12, 1K, 2M, 1B, 3T. */
export const MarkerQuantityConverter = {
  convert(x: number): string {
    // the limits are compared before rounding: 999.6 is "1000", 999,600 is "1000K"
    for (const [limit, divisor, suffix] of steps) {
      if (x < limit) return `${roundWhole(x / divisor)}${suffix}`;
    }
    return `${roundWhole(x / 1e12)}T`;
  },
};

/** A real number as the pop-ups print it: always with a fraction (12.0, 12.5). */
export function realNumberText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}
