/*
 * Runs the start-up sequence against fake steps and checks two things: where it ends and which
 * steps ran, in order. A scenario overrides single answers, the fakes append each recorded step's
 * name to a shared list, and the sequence gets deadlines of a few milliseconds so that a silent
 * backend is given up on quickly. A table covers the branches from version check to company
 * choice. Separate tests cover what a table row can't express: waiting for the database, the data
 * passed along with an invitation, and a rejection that reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { Company } from '@/providers/companies/model/company';
import { backendCompanyJson } from '@/providers/companies/testing/company-json';
import { LinkException, OperationException } from '@/providers/_base/graphql/operation-exception';
import { CompanyRoleAssignment } from '@/providers/users/model/company-role-assignment';
import type { StoredSignInCheck } from '@/providers/authentication/authentication-provider';
import { runUserSequence, type UserSequenceSteps } from './load-user-sequence';

/**
 * Never settles, so a step answering with it gets past its await only if the sequence puts a
 * deadline on the call.
 */
const never = <T,>() => new Promise<T>(() => {});
const transportFailure = () => new OperationException({ linkException: new LinkException('Failed to reach the server') });
/**
 * In the user query row the run must go offline on this error: if it did not count as unanswered,
 * the sequence would rethrow it and reject. The version query proves less, because its own catch
 * turns any failure into an offline run.
 */
const serverError = () =>
  new OperationException({ graphqlErrors: [{ message: 'Internal server error', extensions: { code: 'INTERNAL_SERVER_ERROR' } }] });
const company = (id: string) => Company.fromJson(backendCompanyJson(id, `Company ${id}`));
const assignment = (companyId: string, state: 'pending' | 'accepted') =>
  CompanyRoleAssignment.fromJson({ id: `role-${companyId}`, version: 1, companyId, state, role: 'COMPANY_EMPLOYEE', userId: 'u1', email: 'u1@example.com' });

/**
 * An omitted field takes the default set in the fakes, so an empty scenario is a connected
 * physical device on version 1.0.0 with a refreshed sign-in, user u1, language lt and the single
 * company c1.
 */
interface Scenario {
  emulator?: boolean;
  connected?: boolean;
  latest?: () => Promise<string>;
  answerUpdate?: boolean;
  install?: 'storePageOpened' | 'restarting';
  signIn?: () => Promise<StoredSignInCheck>;
  backendUserId?: () => Promise<string | null>;
  assignments?: () => Promise<void>;
  setCurrentUser?: () => Promise<void>;
  /**
   * Null means that no id is kept on the device, while leaving the field out means u1. The fake
   * therefore compares with undefined, since `??` would turn null into u1 as well. The language
   * field works the same way.
   */
  storedUserId?: string | null;
  language?: string | null;
  pending?: CompanyRoleAssignment | null;
  companies?: Company[];
  databaseOpened?: () => Promise<void>;
}

/** Steps that record what ran; each scenario answers as told. */
function fakeSteps(s: Scenario) {
  // Shared by the fakes and the test that reads it. The connection, emulator, database, language
  // and invitation lookups add nothing here, so they don't appear in the expected lists.
  const calls: string[] = [];
  const record = <T,>(name: string, value: () => T) => () => {
    // Noted before the answer is produced, so a step that hangs or rejects still shows up in the
    // list.
    calls.push(name);
    return value();
  };
  const steps: UserSequenceSteps = {
    isEmulator: () => s.emulator ?? false,
    hasInternetConnection: async () => s.connected ?? true,
    getLatestMobileVersion: record('latestVersion', s.latest ?? (async () => '1.0.0')),
    appVersion: '1.0.0',
    askToUpdate: record('askToUpdate', async () => s.answerUpdate ?? false),
    installUpdate: record('installUpdate', async () => s.install ?? 'storePageOpened'),
    clearCache: record('clearCache', async () => {}),
    checkStoredSignIn: (options) => {
      // The suffix tells an offline check of the stored token from one that tries a refresh, as
      // both go through this one step.
      calls.push(`checkSignIn${options.offline ? '(offline)' : ''}`);
      return (s.signIn ?? (async () => 'refreshed'))();
    },
    localDatabaseOpened: s.databaseOpened ?? (async () => {}),
    storedUserId: record('storedUserId', async () => (s.storedUserId === undefined ? 'u1' : s.storedUserId)),
    backendUserId: record('backendUserId', s.backendUserId ?? (async () => 'u1')),
    loadCompanyAssignments: record('loadCompanyAssignments', s.assignments ?? (async () => {})),
    loadCompanyRoles: record('loadCompanyRoles', async () => {}),
    loadCompanies: record('loadCompanies', async () => {}),
    setCurrentUser: record('setCurrentUser', s.setCurrentUser ?? (async () => {})),
    setCurrentUserFromDevice: record('setCurrentUserFromDevice', async () => {}),
    userLanguage: () => (s.language === undefined ? 'lt' : s.language),
    platformLocaleName: () => 'en-GB',
    // Shows the result of the language choice: with no user language, the platform's en-GB is
    // parsed and recorded as "locale en".
    updateLocale: (locale) => calls.push(`locale ${locale.languageCode}`),
    pendingInvitation: () => s.pending ?? null,
    companies: () => s.companies ?? [company('c1')],
    selectCompany: async (id) => {
      calls.push(`selectCompany ${id}`);
      return company(id);
    },
    loadCompanyTheme: (c) => calls.push(`theme ${c.id}`),
    resetTheme: () => calls.push('resetTheme'),
  };
  return { steps, calls };
}

/**
 * Real timers run here, so a row with a hanging step costs about 20 ms instead of the 5 or 10
 * seconds of the default deadlines.
 */
const deadlines = { versionMs: 20, callMs: 20 };
/**
 * The rows cut this list by position: `slice(1)` drops the sign-in check and `slice(0, -1)` drops
 * the locale, so those two must stay first and last.
 */
const onlineTail = ['checkSignIn', 'backendUserId', 'loadCompanyAssignments', 'loadCompanyRoles', 'loadCompanies', 'setCurrentUser', 'locale lt'];
/**
 * Has no backend user id and no assignments, yet roles and companies are still loaded, because
 * those two read the local tables either way. Rows that go offline during or after an online
 * sign-in check use `slice(1)`, having already listed that check.
 */
const offlineTail = ['checkSignIn(offline)', 'storedUserId', 'loadCompanyRoles', 'loadCompanies', 'setCurrentUserFromDevice', 'locale lt'];
const oneCompany = ['theme c1', 'selectCompany c1'];

describe('runUserSequence', () => {
  // Each row gives a title, the scenario, the final route and the exact calls. When assignments
  // hang, for example, the user id is already known, so storedUserId is absent; after 20 ms the
  // run is offline, so setCurrentUser is skipped unrecorded and setCurrentUserFromDevice runs
  // instead. A failed version query also leaves out clearCache, which keeps the local data the
  // offline run needs.
  it.each<[string, Scenario, string, string[]]>([
    ['a physical device with the same version', {}, 'loading', ['latestVersion', 'clearCache', ...onlineTail, ...oneCompany]],
    ['an emulator (no version check, no wipe)', { emulator: true }, 'loading', [...onlineTail, ...oneCompany]],
    ['no connection', { connected: false }, 'loading', [...offlineTail, ...oneCompany]],
    ['a version query without an answer in time', { latest: never }, 'loading', ['latestVersion', ...offlineTail, ...oneCompany]],
    ['a version query that cannot reach the backend', { latest: async () => Promise.reject(transportFailure()) }, 'loading', ['latestVersion', ...offlineTail, ...oneCompany]],
    ['a version query refused by a server error', { latest: async () => Promise.reject(serverError()) }, 'loading', ['latestVersion', ...offlineTail, ...oneCompany]],
    ['another version, "NO"', { latest: async () => '0.9.0' }, 'loading', ['latestVersion', 'askToUpdate', 'clearCache', ...onlineTail, ...oneCompany]],
    ['another version, "YES" opens the store page and goes on', { latest: async () => '2.0.0', answerUpdate: true }, 'loading', ['latestVersion', 'askToUpdate', 'installUpdate', 'clearCache', ...onlineTail, ...oneCompany]],
    ['another version, "YES" restarts into the new build', { latest: async () => '2.0.0', answerUpdate: true, install: 'restarting' }, 'restarting', ['latestVersion', 'askToUpdate', 'installUpdate']],
    ['no stored token', { signIn: async () => 'none' }, 'signin', ['latestVersion', 'clearCache', 'checkSignIn']],
    ['a refused refresh token', { signIn: async () => 'refused' }, 'signin', ['latestVersion', 'clearCache', 'checkSignIn']],
    ['a refresh without an answer in time', { signIn: never }, 'loading', ['latestVersion', 'clearCache', 'checkSignIn', ...offlineTail.slice(1), ...oneCompany]],
    ['a refresh the backend could not answer', { signIn: async () => 'unanswered' }, 'loading', ['latestVersion', 'clearCache', 'checkSignIn', ...offlineTail.slice(1), ...oneCompany]],
    ['a user query with a server error', { backendUserId: async () => Promise.reject(serverError()) }, 'loading', ['latestVersion', 'clearCache', 'checkSignIn', 'backendUserId', ...offlineTail.slice(1), ...oneCompany]],
    ['a user refused by the backend', { backendUserId: async () => null }, 'signin', ['latestVersion', 'clearCache', 'checkSignIn', 'backendUserId']],
    ['no stored user offline', { connected: false, storedUserId: null }, 'signin', ['checkSignIn(offline)', 'storedUserId']],
    ['assignments without an answer in time', { assignments: never }, 'loading', ['latestVersion', 'clearCache', 'checkSignIn', 'backendUserId', 'loadCompanyAssignments', 'loadCompanyRoles', 'loadCompanies', 'setCurrentUserFromDevice', 'locale lt', ...oneCompany]],
    ['a pending invitation (nothing selected)', { pending: assignment('c2', 'pending'), companies: [company('c2')] }, 'invite', ['latestVersion', 'clearCache', ...onlineTail]],
    ['two companies', { companies: [company('c1'), company('c2')] }, 'companyselect', ['latestVersion', 'clearCache', ...onlineTail, 'resetTheme']],
    ['no company', { companies: [] }, 'companyselect', ['latestVersion', 'clearCache', ...onlineTail, 'resetTheme']],
    ['a user without a language', { language: null }, 'loading', ['latestVersion', 'clearCache', ...onlineTail.slice(0, -1), 'locale en', ...oneCompany]],
  ])('%s', async (_name, scenario, route, expected) => {
    const { steps, calls } = fakeSteps(scenario);
    const outcome = await runUserSequence(steps, deadlines);
    expect(outcome.route).toBe(route);
    // Compares order and length too, so an extra or repeated step fails the row.
    expect(calls).toEqual(expected);
  });

  it('waits for the local database after the stored sign-in, and that wait counts against no deadline', async () => {
    let opened = false;
    const { steps, calls } = fakeSteps({
      databaseOpened: () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            // `calls` is assigned by the time this runs, since the fakes only store the function
            // and the sequence calls it later.
            calls.push('databaseOpened');
            opened = true;
            // Opens after 60 ms, three times the call deadline. Were the wait counted against a
            // call, the run would turn offline and the list would show storedUserId.
            resolve();
          }, 60),
        ),
    });
    // Kept so that the replacement below still records the call and returns the usual u1.
    const backendUserId = steps.backendUserId;
    steps.backendUserId = () => {
      expect(opened).toBe(true);
      return backendUserId();
    };
    const outcome = await runUserSequence(steps, deadlines);
    expect(outcome.route).toBe('loading');
    expect(calls).toEqual(['latestVersion', 'clearCache', 'checkSignIn', 'databaseOpened', ...onlineTail.slice(1), ...oneCompany]);
  });

  it('does not wait for the local database to send a user without a stored sign-in to sign in', async () => {
    // The database wait has no deadline, so reaching it here would hang the test until the runner
    // gives up.
    const { steps, calls } = fakeSteps({ signIn: async () => 'none', databaseOpened: never });
    expect((await runUserSequence(steps, deadlines)).route).toBe('signin');
    expect(calls).toEqual(['latestVersion', 'clearCache', 'checkSignIn']);
  });

  it('hands the pending invitation to the invitation screen', async () => {
    const pending = assignment('c2', 'pending');
    const { steps } = fakeSteps({ pending });
    // The default company c1 is present as well, so this also shows that an invitation is answered
    // before a single company is selected.
    expect(await runUserSequence(steps, deadlines)).toEqual({ route: 'invite', extra: pending });
  });

  it('lets a failure that is an answer (a company that is not stored) end the sequence', async () => {
    const { steps } = fakeSteps({});
    // Selecting a company runs outside the wrapper that turns unanswered calls into an offline
    // run, so its rejection passes straight to the caller.
    steps.selectCompany = async () => Promise.reject(new Error('Selected company is unavailable'));
    await expect(runUserSequence(steps, deadlines)).rejects.toThrow('Selected company is unavailable');
  });
});
