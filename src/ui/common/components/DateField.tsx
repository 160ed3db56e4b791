import { useRef, type CSSProperties, type ReactNode } from 'react';
import '../styles/common.css';

/** "yyyy-MM-dd" of a day in local time, the form a date input takes. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A picked "yyyy-mm-dd" as the local midnight of that day; anything else is no pick. */
export function pickedDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * A date shown as the host draws it (`children`); a tap opens the platform's day picker between
 * `min` and `max`, starting at today whatever is shown. A dismissed picker changes nothing.
 */
export function DateField({
  testId,
  pickerTestId,
  min,
  max,
  onPicked,
  children,
  faceStyle,
  accentColor,
  fullWidth,
}: {
  testId: string;
  pickerTestId: string;
  min: Date;
  max: Date;
  onPicked: (day: Date, picker: HTMLInputElement) => void;
  children: ReactNode;
  faceStyle?: CSSProperties;
  accentColor?: string;
  fullWidth?: boolean;
}) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const field = input.current;
    if (!field) return;
    field.value = '';
    try {
      field.showPicker();
    } catch {
      field.focus();
    }
  };
  return (
    <div style={{ position: 'relative', ...(fullWidth ? { width: '100%' } : {}) }}>
      <button
        type="button"
        data-testid={testId}
        className="app-tappable app-light"
        onClick={open}
        style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48, width: '100%', border: 'none', background: 'transparent', padding: 0, font: 'inherit', ...faceStyle, textAlign: 'left' }}
      >
        {children}
      </button>
      <input
        ref={input}
        type="date"
        data-testid={pickerTestId}
        tabIndex={-1}
        aria-hidden
        min={dayText(min)}
        max={dayText(max)}
        onChange={(e) => {
          const picked = pickedDay(e.target.value);
          if (picked !== null) onPicked(picked, e.target);
        }}
        style={{ position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, border: 0, padding: 0, pointerEvents: 'none', ...(accentColor ? { accentColor } : {}) }}
      />
    </div>
  );
}
