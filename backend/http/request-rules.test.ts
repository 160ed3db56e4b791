// Rules of the development backend found by probing it from outside, one request and its answer per row.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { gql, signIn, type GraphQLAnswer } from '../testing';

/**
 * One backend with one store serves all rows below, so each row uses product names, ids or comment
 * texts of its own to keep clear of what other rows wrote.
 */
const password = 'rules-pass';
const company = 'company-demo';
/**
 * The rows that write go through this single mutation, which takes a list of events for each kind
 * of record.
 */
const mutation = 'mutation ProcessSynchronizationEvents($events: SynchronizationInput!) { processSynchronizationEvents(events: $events) }';
let backend: RunningBackend;
let demo: string;
let lina: string;

// Two users of the same backend are signed in, because the rule on device ids shows only when
// different callers send the same id.
beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 5, stockRows: 0 }, log: () => {} });
  demo = (await signIn(backend, 'demo@example.com', password)).accessToken;
  lina = (await signIn(backend, 'lina@example.com', password)).accessToken;
});
afterAll(() => backend.stop());

/**
 * The smallest product the rows need. The id doubles as product number, and the name is what
 * byName later searches for.
 */
function pmd(id: string, productName = 'Rule product') {
  return { id, version: 1, companyId: company, productName, productNumber: id, lotManaged: false, serialManaged: false };
}

/**
 * createdBy fills userId as well, so a row can claim a foreign author in both fields at once.
 */
function comment(id: string, createdBy: string) {
  return { id, version: 1, companyId: company, entityId: 'pmd-000001', type: 'pmd', parentId: null, content: 'Hi', userId: createdBy, createdAt: '2026-03-01T10:00:00.000', createdBy };
}

/**
 * Fills in an empty list for each kind of event, and parts overrides the ones a row is about.
 */
function send(token: string, parts: Record<string, unknown[]>): Promise<GraphQLAnswer> {
  return gql(backend, mutation, { events: { companyId: company, productMasterData: [], task: [], taskProducts: [], productTransactions: [], comments: [], ...parts } }, token);
}

/**
 * Builds the body as text, so that a caller can pass variables already written as JSON. When
 * variablesText is given, variables is ignored. The HTTP status is returned too, as the nesting
 * rules are about 400 against 200.
 */
async function raw(query: string, variables: unknown, variablesText = JSON.stringify(variables)): Promise<{ status: number; body: GraphQLAnswer }> {
  const response = await fetch(backend.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${demo}` },
    body: `{"query": ${JSON.stringify(query)}, "variables": ${variablesText}}`,
  });
  return { status: response.status, body: (await response.json()) as GraphQLAnswer };
}

/**
 * Builds from the inside out, without recursion: nested(2) is { inner: { inner: 'leaf' } }.
 */
function nested(levels: number): unknown {
  let value: unknown = 'leaf';
  for (let i = 0; i < levels; i++) value = { inner: value };
  return value;
}

/**
 * Reads the store directly and searches by name, so that a record is found whatever id it was
 * stored under, and a second copy would show in the count.
 */
const byName = (name: string) => backend.records.list('ProductMasterData', company).filter((record) => record.productName === name);
const commentsBy = (content: string) => backend.records.list('Comment', company).filter((record) => record.content === content);

describe('the development backend', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'refuses a CREATE naming an existing record, naming the event, and makes no copy',
      async () => {
        // The id belongs to a product that the seed has already made, so this CREATE collides with
        // it.
        const answer = await send(demo, { productMasterData: [{ type: 'CREATE', entity: pmd('pmd-000001', 'Copy attempt') }] });
        expect(answer.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
        // The index in the message tells a client which of its events was refused.
        expect(answer.errors?.[0]?.message).toMatch(/productMasterData\[0\].*existing ProductMasterData pmd-000001/);
        // An error alone would not prove that nothing was written, so the store is checked as
        // well.
        expect(byName('Copy attempt')).toEqual([]);
      },
    ],
    [
      'maps device ids per user: two users creating the same device id make two records',
      async () => {
        // The names differ while the device id is the same, so the counts below show whether the
        // second CREATE overwrote the first record.
        expect((await send(demo, { productMasterData: [{ type: 'CREATE', entity: pmd('mobileapp-same', 'Made by demo') }] })).errors).toBeUndefined();
        expect((await send(lina, { productMasterData: [{ type: 'CREATE', entity: pmd('mobileapp-same', 'Made by Lina') }] })).errors).toBeUndefined();
        expect(byName('Made by demo')).toHaveLength(1);
        expect(byName('Made by Lina')).toHaveLength(1);
        // an edit by demo of his device id reaches his record alone
        expect((await send(demo, { productMasterData: [{ type: 'UPDATE', entity: pmd('mobileapp-same', 'Made by demo, edited') }] })).errors).toBeUndefined();
        // Lina's record must keep its name; had the edit reached it, this count would drop to 0.
        expect(byName('Made by Lina')).toHaveLength(1);
        expect(byName('Made by demo, edited')).toHaveLength(1);
      },
    ],
    [
      'makes the caller the author of a created comment, whatever the client sent',
      async () => {
        // Claims another user as the author, while the request carries the demo user's token; the
        // stored record must name user-demo.
        const entity = { ...comment('mobileapp-comment-author', 'user-marius'), content: 'Authored by the caller' };
        expect((await send(demo, { comments: [{ type: 'CREATE', entity }] })).errors).toBeUndefined();
        expect(commentsBy('Authored by the caller').map((record) => record.createdBy)).toEqual(['user-demo']);
      },
    ],
    [
      'answers a query nested 10,000 levels with a client error naming the limit',
      async () => {
        // The outer brace adds one level, 10,001 in all. The fields a and b need not exist in the
        // schema, because depth is measured before the query is parsed or validated.
        const query = `query Deep { ${'a { '.repeat(10_000)}b${' }'.repeat(10_000)} }`;
        const { status, body } = await raw(query, {});
        expect(status).toBe(400);
        expect(body.errors?.[0]?.message).toBe('The query is nested deeper than the limit of 50 levels');
      },
    ],
    [
      'answers an entity with JSON nested 10,000 levels with a client error naming the limit',
      async () => {
        // written as text: a value this deep overflows JSON.stringify itself
        const entity = JSON.stringify(pmd('mobileapp-deep')).replace(/}$/, `, "extra": ${'{"inner": '.repeat(10_000)}"leaf"${'}'.repeat(10_000)}}`);
        const events = `{"companyId": "${company}", "productMasterData": [{"type": "CREATE", "entity": ${entity}}], "task": [], "taskProducts": [], "productTransactions": [], "comments": []}`;
        // The null is a placeholder: the third argument supplies the variables as text.
        const { status, body } = await raw(mutation, null, `{"events": ${events}}`);
        expect(status).toBe(400);
        expect(body.errors?.[0]?.message).toBe('The variables are nested deeper than the limit of 50 levels');
      },
    ],
    [
      'still answers a query and a payload within the limits',
      async () => {
        // The object around nested(40) makes 41 levels, under the limit of 50. The query declares
        // no variable a, and the extra value is not an error.
        const { status, body } = await raw('query Shallow { __typename }', { a: nested(40) });
        expect(status).toBe(200);
        expect(body.errors).toBeUndefined();
      },
    ],
  ])('%s', async (_rule, check) => {
    // Each row makes its own expectations and becomes a test of its own, so one broken rule does
    // not hide the others.
    await check();
  });
});
