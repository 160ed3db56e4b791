/*
 * Draws the side panel over a screen: the user's profile, a row per company membership, and
 * buttons for the map, support, settings and signing out. The rows come from the role assignments
 * of the user provider, while names and themes are looked up in its company list and the check
 * mark follows the company provider. Tapping a row either opens a pending invitation or switches
 * the company, and after a switch the panel closes itself with a delay. Since that close runs
 * later than the render that started it, refs carry the mounted state and the current scaffold to
 * it.
 */
import { useEffect, useRef } from 'react';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readAuthenticationProvider } from '@/providers/authentication/authentication-provider';
import { useCompanyProvider } from '@/providers/companies/company-provider';
import type { Company } from '@/providers/companies/model/company';
import { HelpScoutManager } from '@/providers/support/help-scout-manager';
import { readAppThemeProvider } from '@/providers/theme/app-theme-provider';
import { primaryHeaderStyle, secondaryColor, secondaryStyle, useAppTheme } from '@/providers/theme';
import { CompanyRole } from '@/providers/users/model/company-role';
import type { CompanyRoleAssignment } from '@/providers/users/model/company-role-assignment';
import { useUserProvider, type UserProvider } from '@/providers/users/user-provider';
import { switchCompany } from '@/providers/stock_locations/stock-location-loads';
import { ButtonVariant, DefaultButton } from '../buttons/DefaultButton';
import { SelectableItem } from '../components/selection';
import { UserAvatar } from '../components/users';
import '../styles/common.css';
import type { ScaffoldHandle } from '../screens/scaffold';
import { reportFailure } from '../dialogs/report-failure';
import { colors } from '@/providers/theme/colors';

/** How long the drawer stays open after a company switch, so the check mark is seen moving. */
export const companySwitchCloseDelayMs = 750;

/** The signed-in user's own memberships, in stored order. */
export function ownCompanyRoles(users: Pick<UserProvider, 'companyRoles' | 'currentUserId'>): CompanyRoleAssignment[] {
  // While no user id is known, the filter lets every role through. With the id "u1" only roles
  // whose userId is "u1" remain, in unchanged order.
  return users.companyRoles.filter((role) => users.currentUserId === null || role.userId === users.currentUserId);
}

/** The side panel of every framed screen: who is signed in, his companies, and the ways to the rest. */
export function AppDrawer({ scaffold }: { scaffold: ScaffoldHandle }) {
  const ref = useProviderRef();
  const users = useUserProvider(ref);
  const companies = useCompanyProvider(ref);
  const router = useAppRouter();
  const theme = useAppTheme();
  const l = t();
  // Read by the delayed close in switchTo, which can fire after the drawer has gone.
  const mounted = useRef(true);
  const latestScaffold = useRef(scaffold);
  // Refreshed on every render, so a timer started under an earlier render still closes the drawer
  // through the scaffold handle passed last.
  latestScaffold.current = scaffold;
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development; without this the ref would stay false and the drawer would never
    // close itself.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Without a matching user the panel still renders, with an empty name and email.
  const user = users.findUserById(users.currentUserId);
  // The company is read only after hasCompany says there is one; with null no row is marked as
  // selected.
  const selectedId = companies.hasCompany ? companies.company.id : null;
  // Undefined when the list lacks the company of a role: its row then has an empty title, and
  // switching to it loads no theme.
  const companyOf = (id: string): Company | undefined => users.companies.find((c) => c.id === id);

  // Rejects when the switch fails; the row's tap handler catches that and hands it to
  // reportSwitchFailure.
  const switchTo = async (assignment: CompanyRoleAssignment) => {
    // An invitation grants nothing until it is accepted: it opens the invitation instead.
    if (assignment.state === 'pending') {
      // The drawer closes before the invitation is pushed, and returning here keeps the current
      // company and theme as they are.
      scaffold.closeDrawer();
      void router.push('invite', { extra: assignment });
      return;
    }
    const company = companyOf(assignment.companyId);
    // The theme is requested before the switch is awaited. A company missing from the list skips
    // only this step; the switch itself needs just the id.
    if (company) readAppThemeProvider(ref).loadCompanyTheme(company);
    // A rejection here skips the timer below, so the drawer stays open behind the error dialog.
    await switchCompany(ref, assignment.companyId);
    // The timer is not awaited, so switchTo resolves as soon as the switch is done, 750 ms before
    // the drawer closes.
    setTimeout(() => {
      if (mounted.current) latestScaffold.current.closeDrawer();
    }, companySwitchCloseDelayMs);
  };

  const signOut = async () => {
    // Signing out has to succeed first: if it rejects, neither the theme nor the route changes.
    await readAuthenticationProvider(ref).signOut();
    readAppThemeProvider(ref).resetTheme();
    router.go('signin');
  };

  const support = async () => {
    // The role is the one held in the current company, so the same user may get the support screen
    // in one company and the help beacon in another.
    if (users.currentCompanyRole === CompanyRole.admin) void router.push('support');
    else await HelpScoutManager.openBeacon();
  };

  // The scrim and the panel are siblings, so a tap inside the panel does not bubble to the scrim
  // and close the drawer.
  return (
    <div data-testid="app-drawer-layer" style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
      <div data-testid="app-drawer-scrim" onClick={scaffold.closeDrawer} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)' }} />
      <nav
        data-testid="app-drawer"
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: 'min(304px, 85%)', background: colors.white, display: 'flex', flexDirection: 'column', padding: 16, paddingTop: 'calc(16px + env(safe-area-inset-top))', boxSizing: 'border-box', boxShadow: '0 0 16px rgba(0,0,0,0.2)' }}
      >
        <button
          type="button"
          data-testid="drawer-profile"
          className="app-tappable app-light"
          onClick={() => void router.push('settings')}
          style={{ display: 'flex', alignItems: 'center', gap: 12, border: 'none', background: 'transparent', padding: 4, borderRadius: 8, textAlign: 'left', fontFamily: 'inherit' }}
        >
          <UserAvatar profilePicture={user?.profilePicture} size={50} />
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span data-testid="drawer-user-name" style={{ ...primaryHeaderStyle, color: secondaryColor(theme).css }}>
              {user ? `${user.firstName} ${user.lastName}` : ''}
            </span>
            <span style={{ height: 4 }} />
            <span style={secondaryStyle}>{user?.email ?? ''}</span>
          </span>
        </button>
        <div style={{ height: 20 }} />
        <div style={primaryHeaderStyle}>{l.companies}</div>
        <div style={{ height: 8 }} />
        <div data-testid="drawer-companies" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {ownCompanyRoles(users).map((assignment) => (
            <SelectableItem
              key={assignment.id}
              testId={`drawer-company-${assignment.companyId}`}
              title={companyOf(assignment.companyId)?.name ?? ''}
              selected={assignment.companyId === selectedId}
              onTap={() => void switchTo(assignment).catch(reportSwitchFailure)}
            />
          ))}
        </div>
        <div style={{ height: 8 }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <DefaultButton testId="drawer-stock-locations" text={l.stockLocation(2)} variant={ButtonVariant.outlined} onPressed={() => void router.push('stocklocationsmap')} />
          <DefaultButton testId="drawer-support" text={l.support} variant={ButtonVariant.contained} onPressed={support} />
          <DefaultButton testId="drawer-settings" text={l.settings} variant={ButtonVariant.outlined} onPressed={() => void router.push('settings')} />
          <DefaultButton testId="drawer-sign-out" text={l.signOut} variant={ButtonVariant.contained} onPressed={signOut} onSuccess={() => undefined} />
        </div>
      </nav>
    </div>
  );
}

/**
 * Logs "Switching the company failed: " followed by the error's text and shows that text in the
 * dialog; it returns without waiting for the dialog to be closed.
 */
function reportSwitchFailure(error: unknown): void {
  void reportFailure('Switching the company', error);
}
