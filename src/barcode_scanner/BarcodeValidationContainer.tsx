import { useImperativeHandle, useReducer, type Ref } from 'react';
import { asText } from './barcode-validation-error';
import { hintText, type BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import type { BarcodeValidator } from './barcode-validator';
import { BarcodeValidationInput } from './BarcodeValidationInput';

export interface BarcodeValidationContainerState {
  /** Draws the rows again from the validator's current state. */
  refresh(): void;
}

const valueFields = new Set<BarcodeValidationField>(['serial', 'lpn', 'productNumber', 'lot', 'stockLocation', 'bin', 'coo']);

/** The rows of the validated scanner, one per field to fill (or one for the identifier). */
export function BarcodeValidationContainer({
  validator,
  activeField,
  onSelect,
  ref,
}: {
  validator: BarcodeValidator;
  activeField: BarcodeValidationField | null;
  onSelect: (field: BarcodeValidationField) => void;
  ref?: Ref<BarcodeValidationContainerState>;
}) {
  // the scanner's own validator changes in place and does not notify; the scanner asks for a redraw after each read
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(ref, () => ({ refresh: redraw }), []);
  const validationFields = validator.validationFields;
  const shown: BarcodeValidationField[] =
    validationFields.size > 0 ? [...validationFields] : [validator.identifierField === 'lpn' ? 'lpn' : 'serial'];
  return (
    <div data-testid="barcode-validation-container" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {shown.map((field) => (
        <BarcodeValidationInput
          key={field}
          field={field}
          activeField={activeField}
          label={hintText(field)}
          value={valueFields.has(field) ? (validator.currentCombination.get(field) ?? '') : ''}
          error={asText(validator.getError(field))}
          selectable={validationFields.size >= 2}
          disabled={validator.isDisabled(field)}
          onSelect={onSelect}
          onSubmit={(text) => void validator.process(text, field)}
        />
      ))}
    </div>
  );
}
