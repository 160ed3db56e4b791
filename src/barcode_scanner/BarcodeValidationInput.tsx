/*
 * Draws one row whose text box is uncontrolled: the validator's value is written into the element
 * after each render, and typed text leaves only through the form's submit. A row takes input when
 * no field is picked or when it is the picked one, and the same test guards the box, the submit
 * and the pick button.
 */
import { useEffect, useRef } from 'react';
import { ScanIcon } from '@/ui/icons';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { colors } from '@/providers/theme/colors';

export interface BarcodeValidationInputProps {
  field: BarcodeValidationField;
  activeField: BarcodeValidationField | null;
  label: string;
  value: string;
  error: string | null;
  /** Show the pick button. */
  selectable: boolean;
  /** Set by a scan rule: the expected value is shown and cannot be changed. */
  disabled: boolean;
  onSelect: (field: BarcodeValidationField) => void;
  onSubmit: (text: string) => void;
}

const dark = colors.dark;
const grey = colors.dimGrey;

/** Disabled rows never; with a field picked only its row; with none picked every row. */
export function isEnabled(props: Pick<BarcodeValidationInputProps, 'disabled' | 'activeField' | 'field'>): boolean {
  // Checked first, so a row fixed by a rule stays closed even when it is the picked one.
  if (props.disabled) return false;
  return props.activeField === null || props.activeField === props.field;
}

/** One row of the validated scanner: the field's value (typed or scanned), its pick button and its error. */
export function BarcodeValidationInput(props: BarcodeValidationInputProps) {
  const { field, label, value, error, selectable, onSelect, onSubmit } = props;
  const input = useRef<HTMLInputElement>(null);
  const enabled = isEnabled(props);

  // every drawing shows the row's value again
  useEffect(() => {
    // There is no dependency list on purpose of the rule above: the element keeps its own text,
    // and defaultValue counts only at mount. Half-typed text is replaced at the next render.
    if (input.current) input.current.value = value;
  });

  return (
    <div data-testid={field} data-enabled={enabled} style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          const element = input.current;
          const text = element?.value ?? '';
          // An empty box is not a value, so submitting it cannot wipe what the field holds.
          if (text === '' || !enabled) return;
          element?.blur();
          onSubmit(text);
          // Runs before the redraw that onSubmit may have queued. Typing T7 for a lot empties the
          // box, then the redraw's effect writes the extracted 7.
          if (element) element.value = '';
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 8 }}
      >
        <input
          ref={input}
          data-testid={`${field}-input`}
          placeholder={label}
          aria-label={label}
          disabled={!enabled}
          defaultValue={value}
          enterKeyHint="done"
          style={{
            flex: 1,
            minWidth: 0,
            height: 44,
            padding: '0 12px',
            borderRadius: 8,
            border: `1px solid ${enabled ? colors.inputBorder : grey}`,
            color: enabled ? dark : grey,
            background: colors.white,
            font: 'inherit',
            fontSize: 16,
          }}
        />
        {selectable ? (
          <button
            type="button"
            data-testid={`${field}-pick`}
            aria-label={label}
            aria-disabled={!enabled}
            onClick={() => {
              // aria-disabled does not block clicks, so the check is needed. While a field is
              // picked, only its own button works, and that unpicks it.
              if (enabled) onSelect(field);
            }}
            style={{ width: 48, height: 48, flex: 'none', border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
          >
            <ScanIcon size={28} color={enabled ? dark : grey} />
          </button>
        ) : null}
      </form>
      {error ? (
        <div data-testid={`${field}-error`} style={{ color: 'red', fontSize: 13, paddingLeft: 4 }}>
          {error}
        </div>
      ) : null}
    </div>
  );
}
