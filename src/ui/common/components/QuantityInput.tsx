import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { t } from '@/localization/catalogue';
import { secondaryColor, secondaryStyle, useAppTheme } from '@/providers/theme';
import { AddIcon, RemoveIcon } from '@/ui/icons';
import '../styles/common.css';
import { fieldStyle } from './TextInput';
import { colors } from '@/providers/theme/colors';

export interface QuantityInputHandle {
  /** Back to 0 without an error, "0" (or "0.0") in the field; `onChange` is not called. */
  reset(): void;
}

export interface QuantityInputProps {
  onChange: (quantity: number) => void;
  /** Upper bound; -1 means none. */
  max: number;
  /** Whole-number mode: minus and plus buttons, digits only, no decimals shown. */
  displayButtons: boolean;
  quantity: number;
  unit?: string;
  editable: boolean;
  errorOnMax?: (quantity: number) => string;
  title?: string;
  /**
   * Told whenever the field's text turns refused (not a number, above `max`) or usable again, so
   * that the host can hold back its confirm: the number shown below is then not what was typed.
   */
  onRefusedChange?: (refused: boolean) => void;
  ref?: Ref<QuantityInputHandle>;
}

const errorColor = colors.coral;

/** A real number in its shortest form that reads back the same, whole values with ".0". */
export function shortestNumber(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Whole numbers round half away from zero, as the counted units do. */
export function wholeNumber(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** Typed text → quantity: empty is 0; a text that is not a non-negative number is none. */
export function parseQuantityText(text: string, wholeNumbers: boolean): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (wholeNumbers) return /^[0-9]+$/.test(trimmed) ? Number(trimmed) : undefined;
  const normalised = trimmed.replace(',', '.');
  if (!/^(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)$/.test(normalised)) return undefined;
  return Number(normalised);
}

/** Whole-number mode keeps a decimal separator, so that "1,5" is refused instead of read as 15. */
export function filterWholeNumberText(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/** Whether a typed text holds a decimal separator (refused in whole-number mode). */
export function holdsDecimalSeparator(text: string): boolean {
  return /[.,]/.test(text);
}

/** Whether a typed text cannot be booked: not a quantity, or above `max` (-1: none). Empty counts as 0. */
export function isRefusedQuantityText(text: string, wholeNumbers: boolean, max: number): boolean {
  const parsed = parseQuantityText(text, wholeNumbers);
  if (parsed === undefined || Number.isNaN(parsed)) return true;
  return max !== -1 && parsed > max;
}

/** The quantity entry: caption, error, field, and the number with minus and plus buttons in whole-number mode. */
export function QuantityInput({ onChange, max, displayButtons, quantity, unit, editable, errorOnMax, title, onRefusedChange, ref }: QuantityInputProps) {
  const l = t();
  const theme = useAppTheme();
  const [current, setCurrent] = useState(quantity);
  const [error, setError] = useState<string | undefined>(undefined);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const quantityRef = useRef(quantity);
  const field = useRef<HTMLInputElement>(null);
  const refused = useRef(false);
  const refusedListener = useRef(onRefusedChange);
  refusedListener.current = onRefusedChange;

  const setRefused = (next: boolean) => {
    if (refused.current === next) return;
    refused.current = next;
    refusedListener.current?.(next);
  };

  // A host must not stay held back by a field that is gone.
  useEffect(() => () => {
    if (refused.current) {
      refused.current = false;
      refusedListener.current?.(false);
    }
  }, []);

  const formatted = (q: number) => (displayButtons ? wholeNumber(q) : shortestNumber(q));

  const handleQuantityChange = (next: number | undefined, updateController = false) => {
    if (next === undefined || Number.isNaN(next)) return;
    if (max !== -1 && next > max) {
      if (errorOnMax) setError(errorOnMax(next));
      return;
    }
    onChange(next);
    if (updateController) {
      setText(formatted(next));
      setRefused(false);
    }
    setError(undefined);
    quantityRef.current = next;
    setCurrent(next);
  };

  useImperativeHandle(ref, () => ({
    reset() {
      quantityRef.current = 0;
      setCurrent(0);
      setError(undefined);
      setText(displayButtons ? '0' : '0.0');
      setRefused(false);
    },
  }), [displayButtons]);

  const step = (delta: number) => {
    if (!editable) return;
    const next = quantityRef.current + delta;
    if (next < 0) return;
    handleQuantityChange(next, true);
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  const shown = `${displayButtons ? wholeNumber(current) : shortestNumber(quantity)} ${unit ?? ''}`.trim();
  const accent = secondaryColor(theme).css;

  const roundButton = (testId: string, label: string, delta: number, Icon: typeof AddIcon) => (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      className="app-tappable"
      onClick={() => step(delta)}
      style={{ width: 48, height: 48, flex: 'none', padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 24 }}
    >
      <span style={{ width: 36, height: 36, borderRadius: 18, background: accent, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Icon size={22} color={colors.white} />
      </span>
    </button>
  );

  return (
    <div data-testid="quantity-input" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 }}>
      {editable ? <div style={{ ...secondaryStyle, whiteSpace: 'normal' }}>{title ?? l.quantityInputTitle}</div> : null}
      {editable && error ? (
        <div data-testid="quantity-error" role="alert" style={{ color: errorColor, fontSize: 14, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
          {error}
        </div>
      ) : null}
      {editable ? (
        <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ fontSize: 12, color: theme.inputDecorationTheme.labelColor?.css ?? colors.grey }}>{l.quantityLabel}</span>
          <input
            ref={field}
            data-testid="quantity"
            className="app-input"
            type="text"
            inputMode={displayButtons ? 'numeric' : 'decimal'}
            autoComplete="off"
            placeholder={l.quantityHint}
            value={text}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => {
              const typed = displayButtons ? filterWholeNumberText(e.target.value) : e.target.value;
              setText(typed);
              setRefused(isRefusedQuantityText(typed, displayButtons, max));
              if (displayButtons && holdsDecimalSeparator(typed)) {
                // Refused like a quantity above the maximum: the quantity stays as it was.
                setError(l.wholePiecesOnly);
                return;
              }
              if (error === l.wholePiecesOnly) setError(undefined);
              handleQuantityChange(parseQuantityText(typed, displayButtons));
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                setText('');
                setRefused(false);
                if (error === l.wholePiecesOnly) setError(undefined);
              }
            }}
            style={fieldStyle(theme.inputDecorationTheme, focused, error !== undefined)}
          />
        </label>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
        {displayButtons && editable ? roundButton('quantity-minus', '-', -1, RemoveIcon) : null}
        <span data-testid="quantity-value" style={{ fontSize: 22, fontWeight: 500, color: colors.dark, minWidth: 48, textAlign: 'center' }}>
          {shown}
        </span>
        {displayButtons && editable ? roundButton('quantity-plus', '+', 1, AddIcon) : null}
      </div>
    </div>
  );
}
