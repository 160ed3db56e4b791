import { UnitOfMeasure, type UnitType } from '@/providers/_base/model/unit-of-measure';
import { shortestNumber, wholeNumber } from '@/ui/common/components/QuantityInput';

/** The unit types whose quantities are whole pieces; every other type is measured. */
export const wholeNumberUnitTypes: ReadonlySet<UnitType> = new Set(['quantity', 'unit', 'day', 'set', 'pack', 'hour', 'vnt']);

const defaultUnit = new UnitOfMeasure('metric', 'quantity', 'base');

/**
 * The text of a stock total on the product screens: a whole number (halves away from zero) for the
 * counted unit types, otherwise the shortest decimal with at least one decimal; then the unit's suffix.
 */
export function quantityText(total: number, unitOfMeasure: UnitOfMeasure | null | undefined): string {
  const unit = unitOfMeasure ?? defaultUnit;
  const number = wholeNumberUnitTypes.has(unit.unitType) ? wholeNumber(total) : shortestNumber(total);
  return `${number} ${unit.suffix()}`.trim();
}

/** The sum of decimal texts read as numbers; texts that do not read as a number count as 0. */
export function sumQuantityTexts(texts: Iterable<string | null | undefined>): number {
  let total = 0;
  for (const text of texts) {
    const value = Number(text);
    if (text !== null && text !== undefined && text.trim() !== '' && Number.isFinite(value)) total += value;
  }
  return total;
}
