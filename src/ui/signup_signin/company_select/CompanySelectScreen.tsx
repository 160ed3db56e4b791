/*
 * Offers the companies stored for the user and leads on to loading the chosen one. A tap either
 * opens a pending invitation or marks the company; the button then applies its theme, selects it
 * through the company provider and goes to the loading route. While this route is current, the
 * theme is reset, so no company's colours show during the choice. With no companies, a notice
 * replaces both list and button, and the bottom row still offers signing out and setting up a
 * company.
 */
import { useEffect, useState } from 'react';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readAuthenticationProvider } from '@/providers/authentication/authentication-provider';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import type { Company } from '@/providers/companies/model/company';
import { primaryHeaderStyle } from '@/providers/theme';
import { readAppThemeProvider } from '@/providers/theme/app-theme-provider';
import { useUserProvider } from '@/providers/users/user-provider';
import { WifiOffIcon } from '@/ui/icons';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { ItemNotFound } from '@/ui/common/components/ItemNotFound';
import { SelectableItem } from '@/ui/common/components/selection';
import { AppLandingScreen } from '@/ui/common/screens/AppLandingScreen';
import '@/ui/common/styles/common.css';
import { pendingInvitationFor } from './company-choice';

/** A text button of the landing frame's bottom row, 120 wide unless told otherwise. */
export function LandingTextButton({ text, onPressed, testId, width = 120 }: { text: string; onPressed: () => void; testId?: string; width?: number | 'auto' }) {
  return (
    <button type="button" data-testid={testId} className="app-tappable app-text-button" onClick={onPressed} style={{ ...primaryHeaderStyle, width }}>
      {text}
    </button>
  );
}

/** The user picks one of the companies stored on the device; an invitation is answered first. */
export function CompanySelectScreen() {
  const ref = useProviderRef();
  const router = useAppRouter();
  const l = t();
  const users = useUserProvider(ref);
  // Changed just by a tap on a company without a pending invitation, so opening an invitation
  // leaves an earlier choice marked.
  const [chosen, setChosen] = useState<Company | null>(null);
  // The initial value is computed by a function, so the window is read once, at the first render.
  // Where there is no window, 800 stands in.
  const [height, setHeight] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));

  useEffect(() => {
    // No company's colours while choosing. Beneath the onboarding wizard this screen is built again
    // when the new company's colours rebuild the app; it must not take them back then.
    const frame = requestAnimationFrame(() => {
      // The route is read when the frame fires, not when the effect starts, so a navigation in
      // between is respected.
      if (router.current.state.name === 'companyselect') readAppThemeProvider(ref).resetTheme();
    });
    // The height is kept in state because the list's limit depends on it: a window of 800 gives
    // (800 - 200) / 2 = 300 pixels, and one below 200 is held at 0.
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    // Cancelling the frame keeps a reset that has not run yet from firing after the screen is
    // gone.
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', onResize);
    };
  }, [ref, router]);

  // The finally block leads to the sign-in route even if signing out fails.
  const signOut = async () => {
    try {
      await readAuthenticationProvider(ref).signOut();
    } finally {
      router.go('signin');
    }
  };

  const tap = (company: Company) => {
    // Looked up at each tap, from the provider's current data, so an invitation takes precedence
    // over the selection.
    const invitation = pendingInvitationFor(users, company.id);
    if (invitation) void router.push('invite', { extra: invitation });
    else setChosen(company);
  };

  const companies = users.companies;
  const body =
    companies.length === 0 ? (
      <ItemNotFound icon={WifiOffIcon} title={l.notPartOfCompany} subtitle={l.notPartOfCompanySubtitle} />
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div data-testid="company-list" style={{ maxHeight: Math.max(0, (height - 200) / 2), overflowY: 'auto' }}>
          {companies.map((company, index) => (
            <div key={company.id} style={{ marginTop: index === 0 ? 0 : 16 }}>
              <SelectableItem testId={`company-${company.id}`} title={company.name} selected={company.id === chosen?.id} onTap={() => tap(company)} />
            </div>
          ))}
        </div>
        <div style={{ height: 32 }} />
        <DefaultButton
          testId="select-company"
          text={l.selectCompany}
          variant={ButtonVariant.contained}
          disabled={chosen === null}
          onPressed={async () => {
            // The button is disabled while nothing is chosen; the check also narrows the type for
            // the two calls below.
            if (!chosen) return false;
            // Applied before the selection is awaited, so the company's colours are requested
            // without waiting for it.
            readAppThemeProvider(ref).loadCompanyTheme(chosen);
            await readCompanyProvider(ref).selectCompany(chosen.id);
          }}
          onSuccess={() => router.go('loading')}
        />
      </div>
    );
  // Built outside the body, so both buttons stay available when the company list is empty.
  const bottom = (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%' }}>
      <LandingTextButton testId="sign-out" text={l.signOut} onPressed={() => void signOut()} />
      <LandingTextButton testId="setup-company" width="auto" text={l.onboardingSetupYourCompany} onPressed={() => void router.push('onboarding')} />
    </div>
  );
  return <AppLandingScreen title={l.welcome} body={body} bottom={bottom} />;
}
