/**
 * A floating-point number as text: the shortest decimal that reads back as the same number, with at
 * least one digit after the point (2 → "2.0", 2.5 → "2.5"); exponent form from 1e21 up and below 1e-6
 * ("1e+21", "1e-7").
 */
export function doubleToString(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The whole number nearest to the value, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/**
 * A counted quantity as text: rounded to a whole number without a point. Numbers too large for a
 * whole-number text (1e21 and up) and values that are not numbers keep the decimal form.
 */
export function countedQuantityToString(value: number): string {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return doubleToString(value);
  return String(roundHalfAwayFromZero(value));
}
