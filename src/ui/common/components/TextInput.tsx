/*
 * Renders a one-line text input that owns its text after the first render and reports typing,
 * focus loss and Enter through optional callbacks. Each keystroke goes to a ref and to state: the
 * state draws the input, while the ref gives the blur and Enter handlers and the parent's handle
 * the newest text without waiting for a render. A look derived from the theme applies unless the
 * caller passes its own decoration.
 */
import { useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import { useAppTheme, type InputDecorationTheme } from '@/providers/theme';
import '../styles/common.css';
import { ScanButton } from './ScanButton';
import { colors } from '@/providers/theme/colors';

export interface TextInputHandle {
  /** The text the field holds now. */
  readonly text: string;
}

export interface TextInputProps {
  /** Starting text, copied into the field once; later changes do not reach the field. */
  value?: string;
  hintText?: string;
  keyboardType?: 'name' | 'text';
  onChange?: (text: string) => void;
  onSubmit?: (text: string) => void;
  onFocusLost?: (text: string) => void;
  onEditingComplete?: (text: string) => void;
  showScanIcon: boolean;
  onScanTap?: () => void;
  readOnly: boolean;
  /** Replaces the default look of the field whole. */
  decoration?: CSSProperties;
  testId?: string;
  ref?: Ref<TextInputHandle>;
}

/** Field look from the theme's input decoration: filled, outlined, focus colour on focus. */
export function fieldStyle(decoration: InputDecorationTheme, focused: boolean, error = false): CSSProperties {
  // Each state falls back to the plain border when the theme sets none for it; if that is missing
  // too, the outline becomes 1px in the divider colour with radius 4.
  const border = error
    ? (focused ? decoration.focusedErrorBorder : decoration.errorBorder) ?? decoration.border
    : focused
      ? decoration.focusedBorder ?? decoration.border
      : decoration.enabledBorder ?? decoration.border;
  const pad = decoration.contentPadding ?? { horizontal: 12, vertical: 12 };
  return {
    background: (decoration.fillColor ?? decoration.focusColor)?.css ?? colors.fieldFill,
    border: `${border?.width ?? 1}px solid ${border?.color.css ?? colors.divider}`,
    borderRadius: border?.radius ?? 4,
    padding: `${pad.vertical}px ${pad.horizontal}px`,
    color: colors.dark,
  };
}

/** A one-line text field with an optional scan button after it. */
export function TextInput({
  value,
  hintText,
  keyboardType = 'name',
  onChange,
  onSubmit,
  onFocusLost,
  onEditingComplete,
  showScanIcon,
  onScanTap,
  readOnly,
  decoration,
  testId,
  ref,
}: TextInputProps) {
  const theme = useAppTheme();
  const [initial] = useState(value ?? '');
  const [text, setText] = useState(initial);
  const [focused, setFocused] = useState(false);
  const textRef = useRef(initial);
  const input = useRef<HTMLInputElement>(null);
  // Empty dependencies are enough because the getter reads the ref on each access, so a handle
  // obtained once keeps giving the current text.
  useImperativeHandle(ref, () => ({ get text() { return textRef.current; } }), []);

  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
      <input
        ref={input}
        data-testid={testId}
        className="app-input"
        type="text"
        value={text}
        placeholder={hintText}
        autoCapitalize={keyboardType === 'name' ? 'words' : 'off'}
        autoComplete="off"
        readOnly={readOnly}
        disabled={readOnly}
        onChange={(e) => {
          textRef.current = e.target.value;
          setText(e.target.value);
          onChange?.(e.target.value);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onFocusLost?.(textRef.current);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          // Enter runs onEditingComplete, then onFocusLost, fired by the blur while this handler
          // is still running, then onSubmit. The text is read beforehand, so both Enter callbacks
          // get the same text even if something changes the field in between.
          const current = textRef.current;
          onEditingComplete?.(current);
          input.current?.blur();
          onSubmit?.(current);
        }}
        style={{ flex: 1, minWidth: 0, ...(decoration ?? fieldStyle(theme.inputDecorationTheme, focused)) }}
      />
      {showScanIcon ? <ScanButton readOnly={readOnly} onTap={() => onScanTap?.()} /> : null}
    </div>
  );
}
