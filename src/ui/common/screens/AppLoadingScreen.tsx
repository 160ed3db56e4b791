import type { ReactNode } from 'react';
import { onPrimaryColor, primaryColor, secondaryStyle, useAppTheme } from '@/providers/theme';
import { LoadingIcon } from '@/ui/signup_signin/loading/LoadingIcon';

/** A full page in the primary colour: the loading icon, and 40 below it the message (and what may follow it). */
export function AppLoadingScreen({ message, children }: { message: string; children?: ReactNode }) {
  const theme = useAppTheme();
  return (
    <div
      data-testid="app-loading-screen"
      style={{ position: 'absolute', inset: 0, background: primaryColor(theme).css, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24, boxSizing: 'border-box' }}
    >
      <LoadingIcon />
      <div style={{ height: 40 }} />
      <p data-testid="loading-message" style={{ ...secondaryStyle, fontWeight: 600, color: onPrimaryColor(theme).css, margin: 0, whiteSpace: 'normal', textAlign: 'center' }}>
        {message}
      </p>
      {children}
    </div>
  );
}
