import type { ReactNode } from 'react';
import { colors } from '@/providers/theme/colors';
import { LogoVariant, QuorvelLogo } from '@/ui/common/components/QuorvelLogo';

/**
 * The splash page's look: the logo in the middle of a white page, and below it what the page has to
 * say. Start-up draws it before the app's code is in, the splash screen once it is.
 */
export function SplashFrame({ opacity, children }: { opacity: number; children?: ReactNode }) {
  return (
    <div data-testid="splash-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: colors.white, padding: 24, boxSizing: 'border-box' }}>
      <div data-testid="splash-logo" style={{ opacity, transition: 'opacity 500ms ease-in' }}>
        <QuorvelLogo variant={LogoVariant.standard} width={240} />
      </div>
      {children}
    </div>
  );
}
