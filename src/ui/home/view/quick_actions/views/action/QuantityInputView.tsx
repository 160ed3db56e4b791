import type { Ref } from 'react';
import { t } from '@/localization/catalogue';
import type { UnitOfMeasure } from '@/providers/_base/model/unit-of-measure';
import { QuantityInput, shortestNumber, type QuantityInputHandle } from '@/ui/common/components/QuantityInput';

export interface QuantityInputViewProps {
  quantity: number;
  onChanged: (quantity: number) => void;
  /** -1: no limit. */
  max: number;
  suffix?: string | null;
  unitOfMeasure?: UnitOfMeasure | null;
  enabled: boolean;
  visible: boolean;
  inputKey?: Ref<QuantityInputHandle>;
  /** The field's text cannot be booked (see `QuantityInput`): the host holds its confirm back. */
  onRefusedChange?: (refused: boolean) => void;
}

const countedUnitTypes: ReadonlySet<string> = new Set(['quantity', 'unit', 'day', 'set', 'pack', 'hour', 'vnt']);

/** Whole numbers with plus and minus for counted units; decimals otherwise and without a unit. */
export function displayButtons(unitOfMeasure: UnitOfMeasure | null | undefined): boolean {
  return unitOfMeasure !== null && unitOfMeasure !== undefined && countedUnitTypes.has(unitOfMeasure.unitType);
}

/** The quantity step: a quantity input with the product's unit and the maximum message. */
export function QuantityInputView({ quantity, onChanged, max, suffix, unitOfMeasure, enabled, visible, inputKey, onRefusedChange }: QuantityInputViewProps) {
  const l = t();
  if (!visible) return null;
  return (
    <QuantityInput
      ref={inputKey}
      onChange={onChanged}
      quantity={quantity}
      max={max}
      editable={enabled}
      displayButtons={displayButtons(unitOfMeasure)}
      unit={unitOfMeasure ? unitOfMeasure.suffix() : (suffix ?? undefined)}
      errorOnMax={() => l.maximumQuantity(shortestNumber(max))}
      onRefusedChange={onRefusedChange}
    />
  );
}
