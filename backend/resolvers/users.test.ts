/*
 * Tests account deletion from outside, by GraphQL requests to a running backend, and then reads
 * the store directly to see what is gone and what remains. Each test starts its own seeded
 * backend, because a deletion would spoil the data for the next one. The cases cover a sole
 * administrator, an administrator with a colleague of equal rank, and a request without a token.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoCompanyId, otherCompanyId } from '../seed/demo-seed';
import { startBackend, type RunningBackend } from '../start-backend';
import { gql, signIn } from '../testing';

const password = 'correct horse';
const deleteAccount = 'mutation DeleteAccount { deleteAccount }';
const refreshAccessToken = 'query RefreshAccessToken($refreshToken: String!) { refreshAccessToken(refreshToken: $refreshToken) }';

/**
 * Kept outside the tests so that afterEach can stop the backend even when an assertion has failed;
 * it stays undefined if the start itself failed.
 */
let backend: RunningBackend | undefined;
afterEach(async () => {
  await backend?.stop();
  backend = undefined;
});

async function seeded(): Promise<RunningBackend> {
  backend = await startBackend({ demoPassword: password, seed: { products: 5, stockRows: 5 }, log: () => undefined });
  return backend;
}

/**
 * The statement must name its result column n, as in COUNT(*) AS n, or the result is undefined.
 */
function count(b: RunningBackend, sql: string, ...args: string[]): number {
  return (b.records.db.prepare(sql).get(...args) as { n: number }).n;
}

describe('deleteAccount', () => {
  it("takes the company he alone administers with all its records, and nobody else's account", async () => {
    const b = await seeded();
    const tokens = await signIn(b, 'harbour@example.com', password);
    // Shows that the company had locations beforehand; without this the later count of 0 would
    // prove nothing.
    expect(b.records.count('StockLocation', otherCompanyId)).toBeGreaterThan(0);

    const answer = await gql(b, deleteAccount, {}, tokens.accessToken);

    expect(answer).toEqual({ data: { deleteAccount: true } });
    expect(b.records.get('Company', otherCompanyId)).toBeUndefined();
    expect(b.records.count('StockLocation', otherCompanyId)).toBe(0);
    // the other member's role in the deleted company goes with it; he himself stays
    expect(count(b, 'SELECT COUNT(*) AS n FROM company_roles WHERE companyId = ?', otherCompanyId)).toBe(0);
    expect(b.records.get('User', 'user-both')).toBeDefined();
    expect(b.records.get('User', tokens.userId)).toBeUndefined();
    expect(count(b, 'SELECT COUNT(*) AS n FROM credentials WHERE userId = ?', tokens.userId)).toBe(0);
    // He is not the sole administrator of this company, so it has to survive the deletion.
    expect(b.records.get('Company', demoCompanyId)).toBeDefined();

    // Sent without an access token, so the refusal concerns the refresh token itself.
    const refresh = await gql(b, refreshAccessToken, { refreshToken: tokens.refreshToken });
    expect(refresh.errors?.[0]?.extensions?.code).toBe('INVALID_REFRESH_TOKEN');
    await expect(signIn(b, 'harbour@example.com', password)).rejects.toThrow(/sign-in of harbour@example.com failed/);
  });

  it('leaves a company that has another accepted administrator, removing only his roles', async () => {
    const b = await seeded();
    const linaRole = b.records
      .listWhere('CompanyRole', 'userId', 'user-lina')
      .find((role) => role.companyId === demoCompanyId)!;
    // Promotes the second member before the deletion, so that the demo user is no longer the only
    // administrator. The spread keeps the state of the role, which must be accepted for the
    // promotion to count.
    b.records.put('CompanyRole', { ...linaRole, role: 'COMPANY_ADMINISTRATOR' });
    const tokens = await signIn(b, 'demo@example.com', password);

    expect(await gql(b, deleteAccount, {}, tokens.accessToken)).toEqual({ data: { deleteAccount: true } });

    expect(b.records.get('Company', demoCompanyId)).toBeDefined();
    expect(b.records.count('StockLocation', demoCompanyId)).toBeGreaterThan(0);
    expect(b.records.listWhere('CompanyRole', 'userId', 'user-demo')).toEqual([]);
    expect(b.records.listWhere('StockLocationRoleAssignment', 'userId', 'user-demo')).toEqual([]);
    expect(b.records.listWhere('CompanyRole', 'userId', 'user-lina')).toHaveLength(1);
    expect(b.records.get('User', 'user-demo')).toBeUndefined();
  });

  it('is refused without a signed-in user', async () => {
    const b = await seeded();
    const answer = await gql(b, deleteAccount, {});
    expect(answer.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
    // An error alone would not show that nothing was deleted, so the record is looked up as well.
    expect(b.records.get('User', 'user-demo')).toBeDefined();
  });
});
