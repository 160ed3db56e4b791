import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppTheme } from '@/providers/theme';
import { secondaryColor } from '@/providers/theme/theme-accessors';
import { fieldStyle } from '@/ui/common/components/TextInput';

export interface SerializedProductInputFieldProps {
  hintText: string;
  /** Shown again at every redraw of the owner. */
  initialText?: string | null;
  onSubmit: (text: string) => void;
  trailing?: ReactNode;
  testId?: string;
}

/**
 * A one-line code entry: a submitted text (keyboard "done" or leaving the field) goes to the owner
 * and the field empties. Uncontrolled, so typing does not redraw anything.
 */
export function SerializedProductInputField({ hintText, initialText, onSubmit, trailing, testId = 'serialized-input' }: SerializedProductInputFieldProps) {
  const theme = useAppTheme();
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);

  // every redraw of the owner shows its text again
  useEffect(() => {
    if (input.current && initialText != null) input.current.value = initialText;
  });

  const submit = () => {
    const element = input.current;
    const text = element?.value ?? '';
    if (text === '') return;
    element!.value = '';
    if (document.activeElement === element) element!.blur();
    onSubmit(text);
  };

  const look = fieldStyle(theme.inputDecorationTheme, focused);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <input
        ref={input}
        data-testid={testId}
        placeholder={hintText}
        aria-label={hintText}
        type="text"
        enterKeyHint="done"
        defaultValue={initialText ?? ''}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          submit();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            submit();
          }
        }}
        style={{ ...look, flex: 1, minWidth: 0, height: 40, boxSizing: 'border-box', font: 'inherit', fontSize: 15, outline: 'none', borderColor: focused ? secondaryColor(theme).css : undefined }}
      />
      {trailing}
    </div>
  );
}
