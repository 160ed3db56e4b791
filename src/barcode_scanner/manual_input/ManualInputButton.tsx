/*
 * Draws a button that runs one action at a time. A tap sets a busy flag and the loading state,
 * awaits the action, logs and reports a failure, and releases both at the end whatever the
 * outcome. The loading state drives what is drawn, while the refs guard against double taps and
 * against updates after unmounting.
 */
import { useEffect, useRef, useState } from 'react';
import { primarySmallStyle, secondaryColor, useAppTheme } from '@/providers/theme';
import { Spinner } from '@/ui/common/buttons/Spinner';
import type { IconGlyph } from '@/ui/icons';
import { logMessage } from '@/platform/log-message';
import '@/ui/common/styles/common.css';
import { errorStack, errorText } from '@/utils/error-text';
import { colors } from '@/providers/theme/colors';

export const ManualInputButtonStyle = {
  primary: 'primary',
  secondary: 'secondary',
} as const;
export type ManualInputButtonStyle = (typeof ManualInputButtonStyle)[keyof typeof ManualInputButtonStyle];

const darkGrey = colors.charcoal;

export interface ManualInputButtonProps {
  style: ManualInputButtonStyle;
  text: string;
  icon?: IconGlyph;
  enabled: boolean;
  /**
   * May be synchronous or return a promise; it is awaited inside a try either way, so a throw and
   * a rejection are handled alike.
   */
  onTap: () => Promise<void> | void;
  /** Told of a failed action once the spinner has ended, so that the step can show it. */
  onError?: (error: unknown) => void;
  testId?: string;
}

/**
 * The buttons of the manual-input steps. While its action runs it shows a spinner and ignores taps;
 * a failing action ends the spinner (the user can try again or cancel) and goes to `onError`.
 */
export function ManualInputButton({ style, text, icon: Icon, enabled, onTap, onError, testId }: ManualInputButtonProps) {
  const theme = useAppTheme();
  const [loading, setLoading] = useState(false);
  // A ref changes at once, whereas the loading state is seen only after the next render; a quick
  // second tap in between is still ignored.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's Strict Mode runs the cleanup once right after
    // mounting in development, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = async () => {
    if (!enabled || busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await onTap();
    } catch (error) {
      // Not awaited, so reporting the error does not wait for the log.
      void logMessage(`Manual input "${text}" failed: ${errorText(error)}`, {
        error,
        stackTrace: errorStack(error),
      });
      if (mounted.current) onError?.(error);
    } finally {
      busy.current = false;
      // A successful action may have closed the dialog and this button with it, so state is
      // touched only while mounted.
      if (mounted.current) setLoading(false);
    }
  };

  const primary = style === ManualInputButtonStyle.primary;
  // The element gets aria-disabled, not disabled, so clicks still arrive and the check at the
  // start of tap turns them away.
  const faded = !enabled || loading;
  const accent = secondaryColor(theme);
  const foreground = primary ? colors.white : darkGrey;
  return (
    <button
      type="button"
      data-testid={testId}
      data-style={style}
      aria-disabled={faded}
      aria-busy={loading}
      className="app-tappable"
      onClick={() => void tap()}
      style={{
        height: 44,
        width: '75vw',
        maxWidth: '100%',
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        borderRadius: 4,
        border: '1px solid rgba(25, 35, 58, 0.12)',
        boxSizing: 'border-box',
        background: primary ? (faded ? accent.withAlpha(102).css : accent.css) : colors.white,
        fontFamily: 'inherit',
        padding: '0 8px',
      }}
    >
      {loading ? (
        <Spinner size={20} color={foreground} />
      ) : (
        <>
          {Icon ? <Icon size={20} color={foreground} /> : null}
          <span style={{ ...primarySmallStyle, color: foreground, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
        </>
      )}
    </button>
  );
}
