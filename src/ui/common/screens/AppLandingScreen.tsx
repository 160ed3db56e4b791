/*
 * Lays out a full-size column with a header on top, a body that takes the remaining height and
 * scrolls, and a row at the bottom when one is given. The frame hands title and subtitle on to the
 * header, whose height comes from a single function used for both the style and the data
 * attribute. Neither component keeps state; both read their colours from the theme on each
 * drawing.
 */
import type { ReactNode } from 'react';
import { appHeaderTitleStyle, primaryColor, secondaryHeaderStyle, useAppTheme } from '@/providers/theme';
import { LogoVariant, QuorvelLogo } from '../components/QuorvelLogo';

/** The landing header's height: 125, or 150 with a subtitle. */
export function landingHeaderHeight(hasSubtitle: boolean): number {
  return hasSubtitle ? 150 : 125;
}

/** The logo in the primary colour, and below it the title (and subtitle). */
export function AppLandingScreenHeader({ title, subtitle }: { title: string; subtitle?: string }) {
  const theme = useAppTheme();
  // Only `undefined` means no subtitle. An empty string still counts as one: the header becomes
  // 150 high and an empty paragraph is drawn.
  const hasSubtitle = subtitle !== undefined;
  // The height is a minimum and includes the top padding of 8, which together with the 32 spacer
  // makes 40.
  return (
    <header data-testid="landing-header" data-height={landingHeaderHeight(hasSubtitle)} style={{ minHeight: landingHeaderHeight(hasSubtitle), flex: 'none', boxSizing: 'border-box', paddingTop: 8, overflow: 'hidden' }}>
      <div style={{ paddingLeft: 16 }}>
        <QuorvelLogo variant={LogoVariant.nofill} width={200} color={primaryColor(theme).css} />
      </div>
      <div style={{ height: 40 - 8 }} />
      <div style={{ paddingLeft: 16, paddingRight: 16 }}>
        <h1 data-testid="landing-title" style={{ ...appHeaderTitleStyle, fontSize: 24, margin: 0, lineHeight: '28px' }}>
          {title}
        </h1>
        {hasSubtitle ? (
          <>
            <div style={{ height: 8 }} />
            <p data-testid="landing-subtitle" style={{ ...secondaryHeaderStyle, margin: 0, whiteSpace: 'normal' }}>
              {subtitle}
            </p>
          </>
        ) : null}
      </div>
    </header>
  );
}

/** The frame of the signed-out screens: landing header, the body padded 16, an optional bottom row. */
export function AppLandingScreen({ body, title, subtitle, bottom }: { body: ReactNode; title: string; subtitle?: string; bottom?: ReactNode }) {
  const theme = useAppTheme();
  // `minHeight: 0` lets the body shrink below its content, so a long body scrolls inside it and
  // the bottom row stays in view. Unlike the subtitle, `bottom` is tested for truth, so null or an
  // empty string draws no row.
  return (
    <div
      data-testid="landing-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: theme.backgroundColor.css, paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}
    >
      <AppLandingScreenHeader title={title} subtitle={subtitle} />
      <main style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>{body}</main>
      {bottom ? (
        <footer data-testid="landing-bottom" style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '0 16px 8px' }}>
          {bottom}
        </footer>
      ) : null}
    </div>
  );
}
