/*
 * Connects the user sequence to the live app. One function wraps providers and services as a flat
 * set of callbacks, and the other hands that set to `runUserSequence` and turns the outcome into
 * at most one navigation on the host's router. The steps hold no decisions about order; they only
 * answer what the sequence asks. Screen-specific needs, the router and the yes/no dialog, come in
 * through the host, so the same steps serve different screens.
 */
import { AppConfig } from '@/config/app-config';
import { AppPreferences } from '@/config/app-preferences';
import { getIt } from '@/globals/get-it';
import { activeLocalizations } from '@/localization/catalogue';
import { appUpdate } from '@/platform/app-update';
import { Database } from '@/providers/_base/database/database';
import { databaseOpened } from '@/providers/_base/database/opening-database';
import { isUnanswered } from '@/providers/_base/graphql/unanswered';
import type { ProviderRef } from '@/providers/_base/provider-container';
import { readAuthenticationProvider } from '@/providers/authentication/authentication-provider';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import { hasInternetConnection } from '@/providers/device/has-internet-connection';
import { readSettingsProvider } from '@/providers/settings/settings-provider';
import { readSupportProvider } from '@/providers/support/support-provider';
import { readAppThemeProvider } from '@/providers/theme/app-theme-provider';
import { readUserProvider } from '@/providers/users/user-provider';
import { UserService } from '@/providers/users/user-service';
import { runUserSequence, type UserSequenceSteps } from './load-user-sequence';
import type { AppRouterOfApp } from './use-app-router';

/** What the sequence needs of the screen that runs it: the router it ends on, and a yes/no dialog. */
export interface UserSequenceHost {
  readonly router: AppRouterOfApp;
  /** Shows a yes/no question; true for yes. */
  askOption(message: string, title: string): Promise<boolean>;
}

/** The sequence's steps over the app's providers and services. */
export function liveUserSequenceSteps(ref: ProviderRef, host: UserSequenceHost): UserSequenceSteps {
  // The user provider, the connection and the app version are looked up once, when the steps are
  // built, so `getIt` must already hold the connection and the config by then. The other lookups
  // wait until their step is called.
  const users = readUserProvider(ref);
  const connection = getIt.get(ConnectionInstance);
  return {
    isEmulator: () => readDeviceInfoProvider(ref).isEmulator,
    hasInternetConnection,
    getLatestMobileVersion: () => readSupportProvider(ref).getLatestMobileVersion(),
    appVersion: getIt.get(AppConfig).version,
    // The texts are fetched when the question is asked, so they follow the localization active at
    // that moment.
    askToUpdate: () => {
      const l = activeLocalizations();
      return host.askOption(l.updateNowMessage, l.updateNowTitle);
    },
    // Answers 'storePageOpened' from the native shells and 'restarting' from the browser update.
    installUpdate: () => appUpdate().install(),
    clearCache: () => readSettingsProvider(ref).clearCache(),
    checkStoredSignIn: (options) => readAuthenticationProvider(ref).checkStoredSignIn(options),
    localDatabaseOpened: () => databaseOpened(getIt.get(Database)),
    storedUserId: () => getIt.get(AppPreferences).getUserId(),
    // Three results: an id when the backend names a user, null when the request fails with an
    // answer, and a throw when there was no answer. Returning null in the last case would make
    // being offline look like being signed out.
    backendUserId: async () => {
      try {
        return (await getIt.get(UserService).current()).id;
      } catch (error) {
        // a backend that cannot answer is decided by the sequence; a refusal means no user
        if (isUnanswered(error)) throw error;
        return null;
      }
    },
    loadCompanyAssignments: () => connection.loadCompanyAssignments(),
    loadCompanyRoles: () => users.loadCompanyRoles(),
    loadCompanies: () => users.loadCompanies(),
    setCurrentUser: (userId) => users.setCurrentUser(userId),
    setCurrentUserFromDevice: (userId) => users.setCurrentUserFromDevice(userId),
    // Null both for a user who is not found and for one without a language.
    userLanguage: (userId) => users.findUserById(userId)?.language ?? null,
    // Outside a browser, or with an empty browser language, this gives 'en'.
    platformLocaleName: () => (typeof navigator !== 'undefined' && navigator.language) || 'en',
    updateLocale: (locale) => users.updateLocale(locale),
    pendingInvitation: () => users.pendingInvitation,
    companies: () => users.companies,
    selectCompany: (companyId) => readCompanyProvider(ref).selectCompany(companyId),
    loadCompanyTheme: (company) => readAppThemeProvider(ref).loadCompanyTheme(company),
    resetTheme: () => readAppThemeProvider(ref).resetTheme(),
  };
}

/**
 * The start-up user sequence of the splash screen and the sign-in screens: ends with one go-to
 * navigation. Its failures reach the caller, which shows them with a way on.
 */
export async function loadUserSequence(ref: ProviderRef, host: UserSequenceHost, steps: UserSequenceSteps = liveUserSequenceSteps(ref, host)): Promise<void> {
  // The default steps are built only when the caller passes none, so a caller with its own steps
  // needs nothing registered in `getIt`.
  const outcome = await runUserSequence(steps);
  // The app is about to be replaced by its new start, so no navigation may follow.
  if (outcome.route === 'restarting') return;
  // Only the invite route carries `extra`, which travels in memory and not in the address.
  if (outcome.route === 'invite') host.router.go('invite', { extra: outcome.extra });
  else host.router.go(outcome.route);
}
