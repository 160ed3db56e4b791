/*
 * Draws a labelled text input or textarea that takes part in the surrounding form. An edit is
 * stored twice: state drives the display, while a ref serves the validate and save callbacks
 * handed to useFormField. Validation trims the text, tests for a required value first and then
 * runs the caller's validator. The resulting message is shown under the field unless the caller
 * supplies an error text of its own. Typing rechecks the field only once the form has validated
 * it.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import { t } from '@/localization/catalogue';
import { Color, useAppTheme } from '@/providers/theme';
import '../styles/common.css';
import { useFormField } from './AppForm';
import { requiredValidator } from './validation-utils';
import { colors } from '@/providers/theme/colors';

export interface AppFormFieldProps {
  labelText?: string;
  hintText?: string;
  errorText?: string;
  suffixIcon?: ReactNode;
  obscureText?: boolean;
  required?: boolean;
  validator?: (text: string | undefined) => string | undefined | null;
  onSaved?: (text: string) => void;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  keyboardType?: 'text' | 'email' | 'number' | 'phone' | 'url' | 'multiline';
  textInputAction?: 'next' | 'done' | 'send' | 'go' | 'search';
  initialValue?: string;
  autofocus?: boolean;
  autofillHints?: readonly string[];
  minLines?: number;
  maxLines?: number;
  testId?: string;
}

/** The look shared by the validated form fields and the form dropdown. */
export const formFieldFillColor = new Color(0x0719233a);
export const formFieldBorder = { radius: 12, width: 1, color: new Color(0x00000000) } as const;

/**
 * What a form field validates: the text trimmed at its ends (passwords as typed); required means
 * not empty after trimming.
 */
export function validateFormValue(
  value: string | undefined,
  options: { required?: boolean; obscureText?: boolean; validator?: AppFormFieldProps['validator'] },
  requiredMessage: (text: string | undefined) => string | undefined,
): string | undefined {
  // Only the checked copy is trimmed: " a " is checked as "a", while obscured text keeps its
  // spaces and undefined passes through.
  const checked = value === undefined || options.obscureText ? value : value.trim();
  // The required test comes first; when it yields a message, the caller's validator does not run.
  if (options.required) {
    const missing = requiredMessage(checked);
    if (missing) return missing;
  }
  // A null from the validator becomes undefined, since the field takes undefined alone to mean
  // valid.
  return options.validator?.(checked) ?? undefined;
}

/**
 * A number field stays a text input with a numeric keypad, so whatever is typed reaches the
 * validator; a browser's number input reports no value for text it cannot parse.
 */
const inputTypes: Record<NonNullable<AppFormFieldProps['keyboardType']>, { type: string; inputMode?: 'email' | 'numeric' | 'tel' | 'url' | 'text' }> = {
  text: { type: 'text' },
  multiline: { type: 'text' },
  email: { type: 'email', inputMode: 'email' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  url: { type: 'url', inputMode: 'url' },
};

/** The text field of validated forms. */
function AppFormFieldView({
  labelText,
  hintText,
  errorText,
  suffixIcon,
  obscureText = false,
  required = false,
  validator,
  onSaved,
  onChanged,
  onFieldSubmitted,
  keyboardType = 'text',
  textInputAction = 'next',
  initialValue,
  autofocus = false,
  autofillHints = [],
  minLines = 1,
  maxLines = 1,
  testId,
}: AppFormFieldProps) {
  const l = t();
  const theme = useAppTheme();
  const id = useId();
  // initialValue is read on the first render only; changing the prop later does not alter the
  // text.
  const [value, setValue] = useState(initialValue ?? '');
  // Mirrors the state so that callbacks can read the newest text without waiting for a render.
  const valueRef = useRef(initialValue ?? '');
  const [error, setError] = useState<string | undefined>(undefined);
  // Turns true at the first validation by the form and stays so; until then, typing raises no
  // error.
  const [validated, setValidated] = useState(false);
  const [focused, setFocused] = useState(false);

  const validate = (text: string) =>
    validateFormValue(text, { required, obscureText, validator }, (v) => requiredValidator(v, l));

  useFormField({
    // Runs when the form validates: it shows the message and returns whether the field passed, so
    // one call does both.
    validate: () => {
      const message = validate(valueRef.current);
      setError(message);
      setValidated(true);
      return message === undefined;
    },
    // Hands over the text as typed, because the trimming applies to the check alone.
    save: () => onSaved?.(valueRef.current),
  });

  // The caller's errorText wins over the field's own message, but it does not affect what validate
  // returns.
  const shownError = errorText ?? error;
  // The multiline keyboard type gives a textarea even when maxLines is left at 1.
  const multiline = maxLines > 1 || keyboardType === 'multiline';
  // Shared by the input and the textarea. Autofill hints are joined with spaces; without hints, an
  // obscured field asks for the current password and others turn autofill off.
  const common = {
    id,
    'data-testid': testId,
    className: 'app-input',
    value,
    placeholder: hintText,
    autoFocus: autofocus,
    autoComplete: autofillHints.length > 0 ? autofillHints.join(' ') : obscureText ? 'current-password' : 'off',
    enterKeyHint: textInputAction,
    'aria-invalid': shownError !== undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onChange: (e: { target: { value: string } }) => {
      // The ref is set before onChanged is called, so a validate or save triggered from there
      // already sees the new text.
      valueRef.current = e.target.value;
      setValue(e.target.value);
      // Once the form has shown errors, they follow the typing.
      if (validated) setError(validate(e.target.value));
      onChanged?.(e.target.value);
    },
    style: {
      flex: 1,
      minWidth: 0,
      border: 'none',
      background: 'transparent',
      padding: 0,
      color: colors.dark,
      resize: 'none' as const,
      minHeight: multiline ? undefined : 24,
    },
  };
  const errorColor = theme.colorScheme.error.css;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <label
        htmlFor={id}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          minHeight: 56,
          boxSizing: 'border-box',
          padding: '8px 12px',
          background: formFieldFillColor.css,
          borderRadius: formFieldBorder.radius,
          border: `1px solid ${shownError ? errorColor : focused ? theme.colorScheme.primary.css : formFieldBorder.color.css}`,
          justifyContent: 'center',
        }}
      >
        {labelText ? (
          <span style={{ fontSize: 12, color: shownError ? errorColor : (theme.inputDecorationTheme.labelColor?.css ?? colors.grey) }}>{labelText}</span>
        ) : null}
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {multiline ? (
            <textarea {...common} rows={minLines} />
          ) : (
            <input
              {...common}
              type={obscureText ? 'password' : inputTypes[keyboardType].type}
              inputMode={inputTypes[keyboardType].inputMode}
              onKeyDown={(e) => {
                // Only the single-line input submits on Enter; in a textarea the key starts a new
                // line.
                if (e.key === 'Enter') onFieldSubmitted?.(valueRef.current);
              }}
            />
          )}
          {suffixIcon}
        </span>
      </label>
      {shownError ? (
        <div data-testid={testId ? `${testId}-error` : undefined} role="alert" style={{ color: errorColor, fontSize: 12, paddingLeft: 12, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
          {shownError}
        </div>
      ) : null}
    </div>
  );
}

// The shared look, also under the names the form widgets carry it by.
export const AppFormField = Object.assign(AppFormFieldView, { fillColor: formFieldFillColor, border: formFieldBorder });
