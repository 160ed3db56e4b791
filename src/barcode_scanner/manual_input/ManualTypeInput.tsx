import { SelectableItem } from '@/ui/common/components/selection';
import { useLocalizations } from '@/localization/use-localizations';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { manualFieldLabel, manualInputFields } from './manual-field-label';

/** Where the type step looks a code up before it asks what to do with it. */
export interface KnownCodeLookups {
  findByProductNumber(text: string): unknown;
  findProductByLPN(text: string): unknown;
  findProductBySerial(text: string): unknown;
}

/** Whether the company already knows the code as this kind of field. */
export function isKnownCode(field: BarcodeValidationField, text: string, lookups: KnownCodeLookups): boolean {
  switch (field) {
    case 'productNumber':
      return lookups.findByProductNumber(text) != null;
    case 'lpn':
      return lookups.findProductByLPN(text) != null;
    case 'serial':
      return lookups.findProductBySerial(text) != null;
    default:
      return false;
  }
}

/**
 * Step "Pick barcode type": one row per kind. A code that is already known as the chosen kind ends
 * the flow (`onField` with null); otherwise the chosen field goes on.
 */
export function ManualTypeInput({
  barcode,
  lookups,
  onField,
}: {
  barcode: string;
  lookups: KnownCodeLookups;
  onField: (field: BarcodeValidationField | null) => void;
}) {
  const l = useLocalizations();
  const selectBarcodeType = (field: BarcodeValidationField) => {
    onField(isKnownCode(field, barcode, lookups) ? null : field);
  };
  return (
    <div data-testid="manual-type-input" style={{ display: 'flex', flexDirection: 'column' }}>
      {manualInputFields.map((field) => (
        <SelectableItem key={field} testId={`type-${field}`} title={manualFieldLabel(field, l)} selected={false} onTap={() => selectBarcodeType(field)} />
      ))}
    </div>
  );
}
