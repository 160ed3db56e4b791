import { useState, type ReactNode } from 'react';
import { t } from '@/localization/catalogue';
import { primaryHeaderStyle, secondaryColor, secondaryStyle, useAppTheme } from '@/providers/theme';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { AppFormField } from '@/ui/common/components/AppFormField';
import { isEmailValid } from '@/ui/common/components/validation-utils';
import { VisibilityIcon, VisibilityOffIcon } from '@/ui/icons';
import '@/ui/common/styles/common.css';

/** A full-width rule with a word in the middle ("or"). */
export function TextDivider({ text }: { text: string }) {
  const line = <div style={{ flex: 1, height: 1, background: 'rgba(25,35,58,0.15)' }} />;
  return (
    <div data-testid="text-divider" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      {line}
      <span style={secondaryStyle}>{text}</span>
      {line}
    </div>
  );
}

export function Heading({ text }: { text: string }) {
  return <h2 style={{ ...primaryHeaderStyle, margin: 0, whiteSpace: 'normal' }}>{text}</h2>;
}

/** A column with fixed gaps between its present children. */
export function Gapped({ gap, children }: { gap: number; children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap }}>{children}</div>;
}

/** The eye button of a password field: shows an open eye while the text is shown; not reached by Tab. */
export function PasswordVisibilityButton({ shown, onToggle, testId }: { shown: boolean; onToggle: () => void; testId?: string }) {
  const theme = useAppTheme();
  const Glyph = shown ? VisibilityIcon : VisibilityOffIcon;
  return (
    <button
      type="button"
      tabIndex={-1}
      data-testid={testId}
      data-shown={shown}
      aria-label={shown ? 'visibility' : 'visibility_off'}
      className="app-tappable app-light"
      onClick={onToggle}
      style={{ border: 'none', background: 'transparent', padding: 4, borderRadius: 16, display: 'flex' }}
    >
      <Glyph size={22} color={secondaryColor(theme).css} />
    </button>
  );
}

/** A flag that flips, for the show-password buttons. */
export function useToggle(initial = false): [boolean, () => void] {
  const [value, setValue] = useState(initial);
  return [value, () => setValue((v) => !v)];
}

/** The e-mail address an account is known by, checked for its form; the browser may fill it in. */
export function EmailField({ errorText, onSaved }: { errorText?: string; onSaved: (text: string) => void }) {
  const l = t();
  return (
    <AppFormField
      testId="email"
      labelText={l.emailLabel}
      keyboardType="email"
      textInputAction="next"
      required
      validator={(text) => (isEmailValid(text) ? undefined : l.invalidEmail)}
      errorText={errorText}
      autofillHints={['email']}
      onSaved={onSaved}
    />
  );
}

/** Below an "or" rule, the way to the other entry screen: a heading over one outlined button. */
export function OtherWayIn({ heading, testId, text, onPressed }: { heading: string; testId: string; text: string; onPressed: () => void }) {
  return (
    <>
      <TextDivider text={t().orDivider} />
      <div>
        <Heading text={heading} />
        <div style={{ height: 12 }} />
        <DefaultButton testId={testId} text={text} variant={ButtonVariant.outlined} onPressed={onPressed} />
      </div>
    </>
  );
}
