// The entity kinds' rows against the real tables: every row `toDB` gives fits its table (columns
// exist, NOT NULL columns filled) and reads back through the repository as the same entity.
import { describe, expect, it } from 'vitest';
import { CompanyRepository } from '@/providers/companies/company-repository';
import { Company } from '@/providers/companies/model/company';
import { backendCompanyJson } from '@/providers/companies/testing/company-json';
import { StockLocationRoleAssignment } from '@/providers/stock_location_roles/model/stock-location-role-assignment';
import { StockLocationRoleAssignmentRepository } from '@/providers/stock_location_roles/stock-location-role-assignment-repository';
import { AppUserRepository } from '@/providers/users/app-user-repository';
import { CompanyRoleRepository } from '@/providers/users/company-role-repository';
import { CompanyRoleAssignment } from '@/providers/users/model/company-role-assignment';
import { User } from '@/providers/users/model/user';
import { UserDetail } from '@/providers/users/model/user-detail';
import { UserRepository } from '@/providers/users/user-repository';
import type { BaseEntity } from '../base-entity';
import type { BaseRepository, BaseRepositoryOptions } from '../base-repository';
import type { Database } from './database';
import { openTestDatabase } from './testing/test-database';

const companyJson = (id: string) => backendCompanyJson(id, `Warehouse ${id}`);
/**
 * Serves both `User` and `UserDetail`. `companyId` may be null so that a user without a company
 * can be built, and the last name holds a letter outside ASCII, so the round trip covers such text
 * too.
 */
const userJson = (id: string, companyId: string | null) => ({
  id,
  version: 3,
  companyId,
  firstName: 'Ona',
  lastName: 'Petraitė',
  email: `${id}@example.test`,
  language: 'lt',
  acceptedTerms: true,
  isOnboarded: true,
  notificationsToken: null,
  profilePicture: null,
});
/**
 * Only the id and the company vary; the user and email stay the same, so two roles built here
 * differ just in what the company test looks at.
 */
const roleJson = (id: string, companyId: string) => ({
  id,
  version: 1,
  companyId,
  state: 'accepted',
  role: 'COMPANY_ADMINISTRATOR',
  userId: 'u1',
  email: 'ann@example.test',
});
const locationRoleJson = {
  id: 'slr1',
  version: 2,
  companyId: 'c1',
  stockLocationId: 'sl1',
  userId: 'u1',
  email: 'ann@example.test',
  role: 'STOCK_LOCATION_SUPERVISOR',
};

/**
 * Both members are functions, so that a test builds its own entity and binds the repository to the
 * database it has just opened.
 */
type Kind = {
  make: () => BaseEntity;
  repository: (options: BaseRepositoryOptions) => BaseRepository<BaseEntity>;
};
/**
 * An option that `UserRepository` is given on top of the shared ones; here it resolves to null.
 */
const noSignedInUser = { signedInUserId: async () => null };

/**
 * Each name fills the `%s` of the test title. The `as never` casts let repositories of different
 * entity types share one list typed for `BaseEntity`; they also switch off the type check on those
 * expressions.
 */
const kinds: [string, Kind][] = [
  [
    'Company',
    { make: () => Company.fromJson(companyJson('c1')), repository: (o) => new CompanyRepository(o) as never },
  ],
  [
    'User',
    {
      make: () => User.fromJson(userJson('u1', 'c1')),
      repository: (o) => new UserRepository({ ...o, ...noSignedInUser }) as never,
    },
  ],
  [
    'UserDetail',
    { make: () => UserDetail.fromJson(userJson('u2', 'c1')), repository: (o) => new AppUserRepository(o) as never },
  ],
  [
    'CompanyRoleAssignment',
    {
      make: () => CompanyRoleAssignment.fromJson(roleJson('cr1', 'c1')),
      repository: (o) => new CompanyRoleRepository(o) as never,
    },
  ],
  [
    'StockLocationRoleAssignment',
    {
      make: () => StockLocationRoleAssignment.fromJson(locationRoleJson),
      repository: (o) => new StockLocationRoleAssignmentRepository(o) as never,
    },
  ],
];

describe('entity rows in their tables', () => {
  it.each(kinds)('%s: fromDB(toDB(x)) through the table gives the same JSON', async (_name, kind) => {
    // The `getAll` check below expects exactly one row, so each case depends on starting from
    // tables that hold no other entity of its kind.
    const database: Database = await openTestDatabase();
    const repository = kind.repository({ database });
    const entity = kind.make();
    await repository.save(entity);
    // Compares plain JSON instead of class instances. If the row is not found, the optional call
    // gives undefined, which does not equal the entity's JSON, so a lost row fails here as well.
    expect((await repository.getById(entity.id))?.toJson()).toEqual(entity.toJson());
    // Saves the same id a second time, through the bulk path. One entity is still expected
    // afterwards, so saving a stored entity must replace its row and neither add another nor fail
    // on the duplicate key.
    await repository.saveAll([entity]);
    expect((await repository.getAll()).map((e) => e.toJson())).toEqual([entity.toJson()]);
  });
});

describe('getByCompanyId ignores the company for companies, company roles and users', () => {
  // Each case lists a title, a repository builder and entities spread over different companies;
  // the users include `u3`, who has none. The cast gives the mixed rows one common tuple type.
  it.each([
    [
      'CompanyRepository',
      (o: BaseRepositoryOptions) => new CompanyRepository(o) as never,
      [companyJson('c1'), companyJson('c2')].map((j) => Company.fromJson(j)),
    ],
    [
      'CompanyRoleRepository',
      (o: BaseRepositoryOptions) => new CompanyRoleRepository(o) as never,
      [roleJson('r1', 'c1'), roleJson('r2', 'c2')].map((j) => CompanyRoleAssignment.fromJson(j)),
    ],
    [
      'UserRepository',
      (o: BaseRepositoryOptions) => new UserRepository({ ...o, ...noSignedInUser }) as never,
      [userJson('u1', 'c1'), userJson('u2', 'c2'), userJson('u3', null)].map((j) => User.fromJson(j)),
    ],
  ] as [string, Kind['repository'], BaseEntity[]][])(
    '%s answers the rows of every company',
    async (_name, build, entities) => {
      const repository = build({ database: await openTestDatabase() });
      await repository.saveAll(entities);
      // Asks for `c1` but expects every saved id: for users that is u1, u2 and u3, where a filter
      // on the company would answer u1 alone. Both sides are sorted, so the order of the rows does
      // not matter.
      expect((await repository.getByCompanyId('c1')).map((e) => e.id).sort()).toEqual(entities.map((e) => e.id).sort());
    },
  );
});
