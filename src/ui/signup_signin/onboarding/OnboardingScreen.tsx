/*
 * Draws the shared frame of the wizard pages: a header of fixed height, a scrolling body and a
 * footer with Back and Next. The page passes its step, texts and callbacks as props, and the frame
 * keeps no state of its own. The step travels through OnboardingScreen to OnboardingHeader, where
 * it decides which parts of the stepper are coloured. Pressing a button runs the page's callback,
 * and Back falls back to the router when the page gives none.
 */
import type { ReactNode } from 'react';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import {
  appHeaderTitleStyle,
  onPrimaryColor,
  primaryColor,
  primaryHeaderStyle,
  secondarySmallStyle,
  useAppTheme,
} from '@/providers/theme';
import type { IconGlyph } from '@/ui/icons';
import { LogoVariant, QuorvelLogo } from '@/ui/common/components/QuorvelLogo';
import '@/ui/common/styles/common.css';
import { isStepActive, onboardingStepOrder, OnboardingSteps } from './onboarding-manager';
import { colors } from '@/providers/theme/colors';

/**
 * In pixels, and with border-box sizing the padding is included: 175 less 12 above and 8 below
 * leaves 155 for the logo, stepper and title together.
 */
export const onboardingHeaderHeight = 175;

/**
 * There is no default case, so under strict null checks a step added to the enum without a label
 * here fails to compile instead of showing an empty label.
 */
function stepLabel(step: OnboardingSteps, l: ReturnType<typeof t>): string {
  switch (step) {
    case OnboardingSteps.company:
      return l.onboardingStepCompany;
    case OnboardingSteps.stocklocation:
      return l.onboardingStepStockLocation;
    case OnboardingSteps.finish:
      return l.onboardingStepFinish;
  }
}

/** The wizard's top bar: the logo, the stepper and the page title. */
export function OnboardingHeader({ step, title }: { step: OnboardingSteps; title: string }) {
  const theme = useAppTheme();
  const l = t();
  const primary = primaryColor(theme).css;
  return (
    <header data-testid="onboarding-header" style={{ height: onboardingHeaderHeight, boxSizing: 'border-box', padding: '12px 16px 8px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, flex: 'none' }}>
      <QuorvelLogo variant={LogoVariant.nofill} width={200} color={primary} />
      <ol data-testid="onboarding-stepper" style={{ display: 'flex', listStyle: 'none', padding: 0, margin: 0, width: '100%', alignItems: 'center' }}>
        {onboardingStepOrder.map((member, index) => {
          // Steps up to the current one are active: on stocklocation, company and stocklocation
          // get the primary colour and finish stays grey.
          const active = isStepActive(member, step);
          // Each step after the first draws the line leading to it, in its own colour, so the line
          // fills once its step is reached. The first has no line and keeps its natural width,
          // leaving the others to share the rest. The tests read data-active.
          return (
            <li key={member} data-testid={`step-${member}`} data-active={active} style={{ display: 'flex', alignItems: 'center', flex: index === 0 ? 'none' : 1, gap: 6 }}>
              {index > 0 ? <span style={{ flex: 1, height: 1, background: active ? primary : colors.stepLine }} /> : null}
              <span style={{ width: 24, height: 24, borderRadius: 12, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, color: colors.white, background: active ? primary : colors.stepLine, flex: 'none' }}>
                {index + 1}
              </span>
              <span style={{ ...secondarySmallStyle, whiteSpace: 'nowrap' }}>{stepLabel(member, l)}</span>
            </li>
          );
        })}
      </ol>
      <h1 data-testid="onboarding-title" style={{ ...appHeaderTitleStyle, fontSize: 24, margin: 0, textAlign: 'center' }}>
        {title}
      </h1>
    </header>
  );
}

export interface OnboardingScreenProps {
  body: ReactNode;
  step: OnboardingSteps;
  title: string;
  /**
   * Shown in place of the Next text, so nextText has no effect while an icon is given.
   */
  nextIcon?: IconGlyph;
  /**
   * The result is discarded: a returned promise is neither awaited nor caught by the frame, so the
   * page must handle its own rejections and block a second press through nextDisabled.
   */
  onNext: () => unknown;
  /**
   * Only a missing text falls back to the localized default; an empty string would be shown as it
   * is.
   */
  nextText?: string;
  /**
   * Next is then dimmed to half opacity and loses its click handler; Back is not affected.
   */
  nextDisabled?: boolean;
  /**
   * Replaces the router's pop instead of running before it, so a callback meant to leave the page
   * has to navigate itself.
   */
  onBack?: () => unknown;
  backText?: string;
  /**
   * Sits above the buttons and outside the scrolling body, so it stays in view however long the
   * body is.
   */
  footer?: ReactNode;
}

/** The page frame of every wizard page: header, body and the back/next row under an optional footer. */
export function OnboardingScreen({ body, step, title, nextIcon: NextIcon, onNext, nextText, nextDisabled = false, onBack, backText, footer }: OnboardingScreenProps) {
  const theme = useAppTheme();
  const l = t();
  const router = useAppRouter();
  const primary = primaryColor(theme);
  const onPrimary = onPrimaryColor(theme).css;
  // The zero minimum heights let main shrink below its content and scroll inside itself; without
  // them a long body could push the buttons off the screen.
  return (
    <div data-testid="onboarding-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: colors.wizardGround }}>
      <OnboardingHeader step={step} title={title} />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px', display: 'flex', flexDirection: 'column' }}>{body}</main>
      <footer style={{ flex: 'none', padding: '8px 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        {footer}
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <button
            type="button"
            data-testid="onboarding-back"
            className="app-tappable app-text-button"
            style={{ ...primaryHeaderStyle, color: primary.css, background: 'none', border: 'none', padding: '12px 8px' }}
            onClick={() => (onBack ? void onBack() : router.pop())}
          >
            {backText ?? l.onboardingBack}
          </button>
          <button
            type="button"
            data-testid="onboarding-next"
            aria-disabled={nextDisabled}
            disabled={nextDisabled}
            className="app-tappable"
            style={{
              font: 'inherit',
              ...primaryHeaderStyle,
              color: onPrimary,
              background: primary.css,
              opacity: nextDisabled ? 0.5 : 1,
              border: 'none',
              borderRadius: 24,
              padding: '12px 28px',
              minWidth: 96,
              display: 'inline-flex',
              justifyContent: 'center',
            }}
            onClick={nextDisabled ? undefined : () => void onNext()}
          >
            {NextIcon ? <NextIcon size={22} color={onPrimary} /> : (nextText ?? l.onboardingNext)}
          </button>
        </div>
      </footer>
    </div>
  );
}
