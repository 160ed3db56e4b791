/*
 * Shows the invitation text above Accept and Decline, whose handlers do the provider work while
 * the buttons' onSuccess callbacks do the navigation. Accepting applies the joined company's theme
 * and goes on to 'loading'; declining leaves the company, reloads its users and goes to 'signin'.
 * Both handlers work on the single invitation taken from the assignment prop, and without one both
 * buttons are disabled.
 */
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { appHeaderTitleStyle } from '@/providers/theme';
import { readAppThemeProvider } from '@/providers/theme/app-theme-provider';
import { CompanyRoleAssignment } from '@/providers/users/model/company-role-assignment';
import { readUserProvider } from '@/providers/users/user-provider';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { AppLandingScreen } from '@/ui/common/screens/AppLandingScreen';
import { LandingTextButton } from '../company_select/CompanySelectScreen';

/** Accept or decline a pending invitation (the route's extra). Accepting selects the company. */
export function InviteScreen({ assignment }: { assignment: unknown }) {
  const ref = useProviderRef();
  const router = useAppRouter();
  const l = t();
  // The prop is unknown, so its class is checked at run time. A plain object with the same fields,
  // such as one parsed from JSON, gives null as well.
  const invitation = assignment instanceof CompanyRoleAssignment ? assignment : null;

  const accept = async () => {
    if (!invitation) return false;
    // The theme needs the company this call resolves to, so a rejected call leaves the current
    // theme in place.
    const company = await readCompanyProvider(ref).acceptCompanyInvite(invitation.companyId, invitation.id);
    readAppThemeProvider(ref).loadCompanyTheme(company);
  };
  const decline = async () => {
    if (!invitation) return false;
    await readCompanyProvider(ref).leaveCompany(invitation.companyId, invitation.id);
    // Runs only after leaving has succeeded, so that the reload follows the changed membership; a
    // rejection above skips it.
    await readUserProvider(ref).loadUsers(invitation.companyId);
  };
  // Reached by go, the invitation is often alone on the stack: Back then offers the companies.
  const back = () => (router.canPop() ? router.pop() : router.go('companyselect'));

  return (
    <AppLandingScreen
      title=""
      bottom={<LandingTextButton testId="back" text={l.back} onPressed={back} />}
      body={
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <div data-testid="invite-text" style={{ ...appHeaderTitleStyle, whiteSpace: 'normal', textAlign: 'center' }}>
            {l.invitedToQuorvel}
          </div>
          <div style={{ height: 32 }} />
          <div style={{ display: 'flex', gap: 8 }}>
            <div style={{ flex: 1 }}>
              <DefaultButton testId="accept" text={l.accept} variant={ButtonVariant.contained} disabled={!invitation} onPressed={accept} onSuccess={() => router.go('loading')} />
            </div>
            <div style={{ flex: 1 }}>
              <DefaultButton testId="decline" text={l.decline} variant={ButtonVariant.outlined} disabled={!invitation} onPressed={decline} onSuccess={() => router.go('signin')} />
            </div>
          </div>
        </div>
      }
    />
  );
}
