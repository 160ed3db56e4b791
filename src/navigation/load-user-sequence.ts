import type { StoredSignInCheck } from '@/providers/authentication/authentication-provider';
import { isUnanswered, withDeadline } from '@/providers/_base/graphql/unanswered';
import type { Company } from '@/providers/companies/model/company';
import type { CompanyRoleAssignment } from '@/providers/users/model/company-role-assignment';
import { parseLocale, type Locale } from '@/localization/locale';

/** Where the sequence ends. */
export type UserSequenceOutcome =
  | { readonly route: 'signin' | 'loading' | 'companyselect' }
  | { readonly route: 'invite'; readonly extra: CompanyRoleAssignment }
  | { readonly route: 'restarting' };

/** What the sequence asks of the app; `liveUserSequenceSteps` gives the real ones. */
export interface UserSequenceSteps {
  isEmulator(): boolean;
  hasInternetConnection(): Promise<boolean>;
  getLatestMobileVersion(): Promise<string>;
  readonly appVersion: string;
  /** The update prompt; true for "YES". */
  askToUpdate(): Promise<boolean>;
  installUpdate(): Promise<'storePageOpened' | 'restarting'>;
  clearCache(): Promise<void>;
  checkStoredSignIn(options: { offline: boolean }): Promise<StoredSignInCheck>;
  /** Settles once the local database has opened (it opens while the first screens are drawn). */
  localDatabaseOpened(): Promise<void>;
  /** The id kept on the device at sign-in. */
  storedUserId(): Promise<string | null>;
  /** The signed-in user's id as the backend sees it. */
  backendUserId(): Promise<string | null>;
  loadCompanyAssignments(): Promise<void>;
  loadCompanyRoles(): Promise<void>;
  loadCompanies(): Promise<void>;
  setCurrentUser(userId: string): Promise<void>;
  /** The signed-in user from the local tables, without the backend. */
  setCurrentUserFromDevice(userId: string): Promise<void>;
  userLanguage(userId: string): string | null;
  platformLocaleName(): string;
  updateLocale(locale: Locale): void;
  pendingInvitation(): CompanyRoleAssignment | null;
  companies(): readonly Company[];
  selectCompany(companyId: string): Promise<Company>;
  loadCompanyTheme(company: Company): void;
  resetTheme(): void;
}

/** How long the start-up calls may take before the backend counts as unreachable. */
export interface UserSequenceDeadlines {
  readonly versionMs: number;
  readonly callMs: number;
}

export const userSequenceDeadlines: UserSequenceDeadlines = { versionMs: 5_000, callMs: 10_000 };

/**
 * Decides where the app goes once nothing is known of the user yet (after the splash screen and after
 * a sign-in). A backend that gives no answer (or only its own internal error) makes the rest of the
 * run offline: the stored token and user id are kept and everything is read from the local tables.
 * Only a refused refresh token sends the user to sign in again.
 */
export async function runUserSequence(steps: UserSequenceSteps, deadlines: UserSequenceDeadlines = userSequenceDeadlines): Promise<UserSequenceOutcome> {
  let offline = !(await steps.hasInternetConnection());
  /** An online call, or null once the backend has not answered (the run is offline from then on). */
  const online = async <T>(call: () => Promise<T>, what: string, ms = deadlines.callMs): Promise<{ value: T } | null> => {
    if (offline) return null;
    try {
      return { value: await withDeadline(call(), ms, what) };
    } catch (error) {
      if (!isUnanswered(error)) throw error;
      offline = true;
      return null;
    }
  };

  // 1. A newer published version, on a physical device with a connection; never blocking.
  if (!steps.isEmulator()) {
    const latest = await online(() => steps.getLatestMobileVersion(), 'The latest-version query', deadlines.versionMs).catch(() => {
      offline = true;
      return null;
    });
    if (latest !== null) {
      if (latest.value !== steps.appVersion && (await steps.askToUpdate())) {
        if ((await steps.installUpdate()) === 'restarting') return { route: 'restarting' };
      }
      await steps.clearCache();
    }
  }

  // 2. The stored sign-in; only a refused refresh token (or none) ends it.
  const signIn = offline
    ? await steps.checkStoredSignIn({ offline: true })
    : ((await online(() => steps.checkStoredSignIn({ offline: false }), 'The token refresh'))?.value ?? 'unanswered');
  if (signIn === 'none' || signIn === 'refused') return { route: 'signin' };
  if (signIn === 'unanswered') offline = true;

  // The rest reads and writes the local tables: it starts once they can be read, so that the time
  // the engine takes to load (on a first visit) counts against no backend call's deadline.
  await steps.localDatabaseOpened();

  // 3. The user id: the backend's, or the stored one offline.
  const fromBackend = await online(() => steps.backendUserId(), 'The signed-in user query');
  const userId = fromBackend !== null ? fromBackend.value : await steps.storedUserId();
  if (userId === null || userId === '') return { route: 'signin' };

  // 4. Memberships and companies (fetched when the backend answers, read locally either way), then the user.
  await online(() => steps.loadCompanyAssignments(), 'Loading the companies');
  await steps.loadCompanyRoles();
  await steps.loadCompanies();
  if ((await online(() => steps.setCurrentUser(userId), 'Loading the signed-in user')) === null) {
    await steps.setCurrentUserFromDevice(userId);
  }

  // 5. The language: the user's, else the platform's.
  steps.updateLocale(parseLocale(steps.userLanguage(userId) || steps.platformLocaleName()));

  // 6. A pending invitation grants nothing until it is accepted: it is answered first, nothing selected.
  const invitation = steps.pendingInvitation();
  if (invitation) return { route: 'invite', extra: invitation };

  // 7. Exactly one company is chosen at once; none or several are chosen by the user.
  const companies = steps.companies();
  if (companies.length === 1) {
    steps.loadCompanyTheme(companies[0]!);
    await steps.selectCompany(companies[0]!.id);
    return { route: 'loading' };
  }
  steps.resetTheme();
  return { route: 'companyselect' };
}
