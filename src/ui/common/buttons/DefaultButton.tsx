import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { primaryButtonColor, useAppTheme, white, type Color } from '@/providers/theme';
import type { IconGlyph } from '@/ui/icons';
import { showErrorDialog } from '../dialogs/dialogs';
import '../styles/common.css';
import { Spinner } from './Spinner';
import { logFailure } from '../dialogs/report-failure';

export enum ButtonVariant {
  contained = 'contained',
  outlined = 'outlined',
}

/** Reached through the button's `ref`: screens submit from the keyboard with `startLoading`. */
export interface DefaultButtonHandle {
  /** Runs the action as a tap does, without the disabled and busy guards. */
  startLoading(): Promise<void>;
  readonly loading: boolean;
}

export interface DefaultButtonProps {
  text: string;
  onPressed: () => Promise<boolean | void> | boolean | void;
  variant: ButtonVariant;
  icon?: IconGlyph;
  disabled?: boolean;
  /** Follow-up after `onPressed` unless it answered false; its presence also shows the spinner. */
  onSuccess?: () => unknown;
  /** Clear the spinner once the action is done (the default). */
  resetLoadingWhenDone?: boolean;
  /** Component key, for tests and screens ("confirm", "next", ...). */
  testId?: string;
  ref?: Ref<DefaultButtonHandle>;
}

const disabledAlpha = 150;

function colours(variant: ButtonVariant, button: Color, disabled: boolean): { background: string; foreground: string } {
  const fade = (c: Color) => (disabled ? c.withAlpha(disabledAlpha) : c);
  return variant === ButtonVariant.contained
    ? { background: fade(button).css, foreground: fade(white).css }
    : { background: fade(white).css, foreground: fade(button).css };
}

/**
 * The full-width pill of every screen. With `onSuccess` it shows a spinner while `onPressed` runs and
 * ignores taps until it is done. A failing action ends the spinner, is logged and shown in the error
 * dialog, so that the user can try again.
 */
export function DefaultButton({
  text,
  onPressed,
  variant,
  icon: Icon,
  disabled = false,
  onSuccess,
  resetLoadingWhenDone = true,
  testId,
  ref,
}: DefaultButtonProps) {
  const theme = useAppTheme();
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const latest = useRef({ onPressed, onSuccess, resetLoadingWhenDone });
  latest.current = { onPressed, onSuccess, resetLoadingWhenDone };

  const setBusy = (value: boolean) => {
    loadingRef.current = value;
    if (mounted.current) setLoading(value);
  };

  const startLoading = useCallback(async (): Promise<void> => {
    const { onPressed: pressed, onSuccess: success, resetLoadingWhenDone: reset } = latest.current;
    if (success) setBusy(true);
    try {
      const result = await pressed();
      if (result !== undefined && typeof result !== 'boolean') {
        throw new Error(`A button action must answer a truth value or nothing, not ${typeof result}`);
      }
      if (success && result !== false) await success();
    } catch (error) {
      setBusy(false);
      const message = logFailure(`Button "${text}"`, error);
      if (mounted.current) void showErrorDialog(message);
      return;
    }
    if (mounted.current && reset) setBusy(false);
  }, [text]);

  useImperativeHandle(ref, () => ({ startLoading, get loading() { return loadingRef.current; } }), [startLoading]);

  const { background, foreground } = colours(variant, primaryButtonColor(theme), disabled);
  const inert = disabled || loading;
  return (
    <button
      type="button"
      data-testid={testId}
      data-variant={variant}
      aria-disabled={inert}
      aria-busy={loading}
      className="app-tappable"
      onClick={() => {
        if (disabled || loadingRef.current) return;
        void startLoading();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        width: '100%',
        minHeight: 48,
        padding: '0 20px',
        boxSizing: 'border-box',
        borderRadius: 24,
        border: `1.5px solid ${foreground}`,
        background,
        color: foreground,
        fontFamily: 'inherit',
        fontSize: 16,
        fontWeight: 500,
        lineHeight: '20px',
      }}
    >
      {loading ? (
        <Spinner size={20} color={foreground} />
      ) : (
        <>
          {Icon ? <Icon size={20} color={foreground} /> : null}
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
        </>
      )}
    </button>
  );
}
