/*
 * Runs `UserProvider` with the real `UserService` and repositories on a testbed, with only the
 * GraphQL client faked, and then checks the `User` model by itself. The tests load or fetch users
 * through the provider and read the repository and the event queue to see what was stored or
 * queued. `beforeEach` builds a new testbed, client and provider container, so a test may replace
 * the fake's answers without affecting the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/providers/_base/provider-container';
import { createTestbed, type Testbed } from '@/providers/_synchronization/testing/testbed';
import { CompanyRepository } from '@/providers/companies/company-repository';
import { StockLocationRoleAssignmentRepository } from '@/providers/stock_location_roles/stock-location-role-assignment-repository';
import { CompanyRoleRepository } from './company-role-repository';
import { User } from './model/user';
import { UserGraphQLClient } from './user-graphql-client';
import { readUserProvider } from './user-provider';
import { UserRepository } from './user-repository';
import { UserService } from './user-service';
import { systemUserEmail, unknownUserEmail } from './user-settings';

/**
 * The id doubles as first name and, unless an address is given, as the start of the e-mail; no
 * push token is set by default.
 */
const person = (id: string, email = `${id}@example.test`, notificationsToken: string | null = null) =>
  new User({ id, version: 1, firstName: id, lastName: 'Person', email, notificationsToken });

/**
 * The answers are fields rather than methods, so that a test can assign another function to them.
 */
class FakeUserClient {
  current: () => Promise<User> = async () => person('u-me', 'me@example.test');
  deleteAccount: () => Promise<boolean> = async () => true;
}

let bed: Testbed;
let providers: ProviderContainer;
let client: FakeUserClient;

beforeEach(async () => {
  bed = await createTestbed();
  client = new FakeUserClient();
  // `UserRepository` reads this preference to tell whose push token may be stored. Without it
  // 'u-me' would count as a foreign user and lose his token on saving.
  await bed.preferences.set('QUORVEL_USER_ID_KEY', 'u-me');
  bed.locator.registerLazySingleton(UserRepository, () => new UserRepository());
  // The fake has just the two calls these tests reach, hence the cast. The service keeps this same
  // object, so an answer replaced later still takes effect.
  bed.locator.registerLazySingleton(UserGraphQLClient, () => client as unknown as UserGraphQLClient);
  bed.locator.registerLazySingleton(UserService, () => new UserService());
  bed.locator.registerLazySingleton(CompanyRoleRepository, () => new CompanyRoleRepository());
  bed.locator.registerLazySingleton(CompanyRepository, () => new CompanyRepository());
  bed.locator.registerLazySingleton(StockLocationRoleAssignmentRepository, () => new StockLocationRoleAssignmentRepository());
  providers = new ProviderContainer();
});
afterEach(async () => {
  providers.dispose();
  await bed.restore();
});

describe('UserProvider', () => {
  it('finds users, leaves the system user out of the company users and fails without a signed-in user', async () => {
    const repository = bed.locator.get(UserRepository);
    await repository.saveAll([person('u-me', 'me@example.test'), person('u-system', systemUserEmail), person('u-ann')]);
    const users = readUserProvider(providers);
    // The company id makes no difference: `getByCompanyId` returns every row, so all three users
    // are loaded.
    await users.loadUsers('any company');
    // Loading users does not set `currentUserId`, so the getter looks up null and throws although
    // 'u-me' is in the list.
    expect(() => users.user).toThrow('User is unavailable');
    expect(users.findUserById(null)).toBeNull();
    expect(users.findUserById('u-system')?.email).toBe(systemUserEmail);
    // Only `companyUsers` filters by the system address; `findUserById` and `users` still include
    // that account.
    expect(users.companyUsers.map((u) => u.id)).toEqual(['u-me', 'u-ann']);
    expect(users.users).toHaveLength(3);
  });

  it('stores and re-reads the signed-in user', async () => {
    const users = readUserProvider(providers);
    await users.setCurrentUser('u-me');
    expect(users.user.email).toBe('me@example.test');
  });

  // Each row gives the backend's answer and whether the wipe may follow. False and a thrown error
  // must end alike: the call rejects and the device is left alone.
  it.each([
    ['confirmed', async () => true, true],
    ['answered false', async () => false, false],
    [
      'refused',
      async () => {
        throw new Error('Cannot query field "deleteAccount" on type "Mutation".');
      },
      false,
    ],
  ])('deleting the account: %s by the backend', async (_label, answer, wiped) => {
    const users = readUserProvider(providers);
    await users.setCurrentUser('u-me');
    const steps: string[] = [];
    client.deleteAccount = async () => {
      steps.push('deleteAccount');
      return answer();
    };
    const wipe = async () => {
      steps.push('wipe');
    };
    const deletion = users.deleteUser(wipe);
    // The promise is awaited in both branches before the steps are compared; otherwise the list
    // could still be incomplete.
    if (wiped) await deletion;
    else await expect(deletion).rejects.toThrow();
    // The order matters as well: the wipe may come only after the backend's confirmation.
    expect(steps).toEqual(wiped ? ['deleteAccount', 'wipe'] : ['deleteAccount']);
    // nothing is removed or queued on the device: the backend's answer decides
    expect(await bed.locator.get(UserRepository).getById('u-me')).not.toBeNull();
    expect(await bed.queue.getEvents()).toEqual([]);
  });

  it('keeps the id but saves and reloads nothing when the backend cannot be asked', async () => {
    client.current = async () => {
      throw new Error('offline');
    };
    const users = readUserProvider(providers);
    // `setCurrentUser` sets the id before it asks the backend, so the id survives the failure,
    // while the save and the reload after it are never reached.
    await expect(users.setCurrentUser('u-me')).rejects.toThrow('offline');
    expect(users.currentUserId).toBe('u-me');
    expect(await bed.locator.get(UserRepository).getAll()).toEqual([]);
  });

  it('keeps only the signed-in user’s push token', async () => {
    const repository = bed.locator.get(UserRepository);
    // In one batch, the token of 'u-me' is stored and that of 'u-ann' is replaced by null.
    await repository.saveAll([person('u-me', 'me@example.test', 'my-token'), person('u-ann', 'ann@example.test', 'ann-token')]);
    expect((await repository.getById('u-ann'))?.notificationsToken).toBeNull();
    // An own user arriving without a token gets the stored one back, so 'my-token' outlives this
    // save.
    await repository.save(person('u-me', 'me@example.test', null));
    expect((await repository.getById('u-me'))?.notificationsToken).toBe('my-token');
  });
});

describe('User', () => {
  it('has an unknown placeholder, a clone and a row round trip', () => {
    expect(User.unknown().toJson()).toEqual({
      id: 'id',
      version: 0,
      companyId: null,
      firstName: 'Unknown',
      lastName: 'User',
      email: unknownUserEmail,
      profilePicture: null,
      language: 'en',
      unit: null,
      notificationsToken: null,
    });
    const original = person('u1');
    const copy = User.clone(original);
    // The copy must be independent, because the repository changes the token on a clone and leaves
    // the caller's user as it was.
    copy.firstName = 'Changed';
    expect(original.firstName).toBe('u1');
    const row = original.toDB();
    // `toMatchObject` lets the row hold further columns; the round trip below compares every field
    // that `toJson` gives.
    expect(row).toMatchObject({ id: 'u1', type: 'User', firstName: 'u1', lastName: 'Person' });
    expect(User.fromDB(row).toJson()).toEqual(original.toJson());
  });
});
