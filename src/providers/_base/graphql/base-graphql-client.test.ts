/*
 * Tests the GraphQL clients without a network: a store with a scripted fetch records each request
 * body and returns a fixed answer, so a test can check both the variables sent and the value or
 * error that comes out. The cases cover following a key path into the response, the index and
 * by-ids calls of a delta client, what a failed query logs, and how web-socket addresses are
 * derived from HTTP endpoints and the page address.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSecureStorage } from '@/platform/secure-storage.fake';
import { logMessage } from '@/platform/log-message';
import { BaseGraphQLClient } from './base-graphql-client';
import { DeltaGraphQLClient } from './delta-graphql-client';
import { GraphQLStore } from './graphql-store';
import { IndexDictionary } from './index-dictionary';
import { SecureTokenStorage } from './secure-token-storage';
import { resolveWebSocketUrl, webSocketAddress } from './websocket-link';

/**
 * Passes its arguments straight to _filterResponse, so the path rules can be tested without a
 * request; the logging test also uses it to call the inherited query.
 */
class Filter extends BaseGraphQLClient {
  run(data: unknown, path: string[]): unknown {
    return this._filterResponse(data, path);
  }
}

// Vitest hoists this call above the imports, so the clients get the mock as well and their log
// calls can be inspected.
vi.mock('@/platform/log-message', () => ({ logMessage: vi.fn() }));

/** A store whose HTTP answers are scripted; records what was sent. */
function scriptedStore(answer: unknown) {
  const sent: { query: string; variables: Record<string, unknown> }[] = [];
  const store = new GraphQLStore('http://backend.test/graphql', {
    tokenStorage: new SecureTokenStorage('k', new FakeSecureStorage()),
    fetch: async (_input, init) => {
      sent.push(JSON.parse(String(init.body)) as (typeof sent)[number]);
      // Built anew for each request, since a response body can be read only once. The status is
      // 200 even for scripted errors, so a failure has to be recognised from the errors in the
      // body.
      return new Response(JSON.stringify(answer), { status: 200, headers: { 'Content-Type': 'application/json' } });
    },
  });
  return { store, sent };
}

const filter = new Filter(scriptedStore({}).store);

describe('_filterResponse', () => {
  const data = { a: { b: { c: 3 } } };
  // An empty path returns the whole object, and the path a, b returns { c: 3 }. With x, y the
  // first key is already missing, and the result must be undefined rather than an exception from
  // reading y on nothing.
  it.each([
    ['no keys: the data itself', [], data],
    ['one key', ['a'], data.a],
    ['two keys: two levels down', ['a', 'b'], data.a.b],
    ['a missing key', ['x', 'y'], undefined],
  ])('follows the path, %s', (_label, path, expected) => {
    expect(filter.run(data, path)).toEqual(expected);
  });

  // Errors inside the data win over the path, and only the first message is reported.
  it.each([
    ['null data', null, 'No Response Data'],
    ['data holding errors', { errors: [{ message: 'first' }, { message: 'second' }] }, 'first'],
  ])('fails on %s', (_label, input, message) => {
    expect(() => filter.run(input, ['a'])).toThrow(message);
  });
});

describe('per-kind contract', () => {
  class LotClient extends DeltaGraphQLClient<{ id: string }> {
    constructor(store: GraphQLStore) {
      super(
        {
          indexDictionaryDocument: 'query LotIndexDictionary { lotIndexDictionary { modified constant } }',
          indexDictionaryKey: 'lotIndexDictionary',
          byIdsDocument: 'query LotsByIds { lotsByIds { data { id } } }',
          byIdsKey: 'lotsByIds',
          fromJson: (json) => ({ id: String(json.id) }),
        },
        store,
      );
    }
  }

  it.each([
    ['without a date', undefined, null],
    ['with a date', new Date('2026-03-01T10:00:00Z'), '2026-03-01T10:00:00.000Z'],
  ])('getIndexDictionary always sends batch 3000, %s', async (_label, date, sentDate) => {
    const { store, sent } = scriptedStore({ data: { lotIndexDictionary: { modified: ['m'], constant: ['c'] } } });
    // The caller asks for batch 500, but 3000 must be sent; page 2 goes through unchanged. An
    // omitted date is sent as an explicit null, a given one as an ISO string in UTC.
    const index = await new LotClient(store).getIndexDictionary('co-1', 2, 500, date);
    expect(sent[0]!.variables).toEqual({ companyId: 'co-1', page: 2, batch: 3000, date: sentDate });
    expect(index).toEqual(new IndexDictionary(['m'], ['c']));
  });

  it('getByIds reads every element of the data list', async () => {
    const { store, sent } = scriptedStore({ data: { lotsByIds: { data: [{ id: 'l1' }, { id: 'l2' }] } } });
    // The configured key names only lotsByIds; the client itself steps into the data list below
    // it.
    expect(await new LotClient(store).getByIds('co-1', ['l1', 'l2'])).toEqual([{ id: 'l1' }, { id: 'l2' }]);
    expect(sent[0]!.variables).toEqual({ companyId: 'co-1', ids: ['l1', 'l2'] });
  });

  it('fails clearly on an index answer that is not a list of ids', async () => {
    // Only the modified list is wrong, holding a number. The empty constant list is valid, so the
    // error must name the field at fault.
    const { store } = scriptedStore({ data: { lotIndexDictionary: { modified: [1], constant: [] } } });
    await expect(new LotClient(store).getIndexDictionary('co-1', 0, 3000)).rejects.toThrow('"modified" is not a list of ids');
  });

  it('query logs a failure by its message only, never with the variables', async () => {
    const { store } = scriptedStore({ data: null, errors: [{ message: 'Refresh token is unknown or expired' }] });
    // The mock is shared by the whole file, so calls left by earlier tests are dropped before
    // counting.
    vi.mocked(logMessage).mockClear();
    await expect(new Filter(store).query(['x'], 'query X($password: String) { x }', { password: 'p4ss-secret' })).rejects.toThrow();
    // Compares the complete call list: exactly one call with one argument. Any extra argument or
    // second call, which might carry the password, fails the test.
    expect(vi.mocked(logMessage).mock.calls).toEqual([['Error quering GraphQL: Refresh token is unknown or expired']]);
  });

  it('query throws the first GraphQL error of the answer', async () => {
    const { store } = scriptedStore({ data: null, errors: [{ message: 'Company is not yours' }, { message: 'other' }] });
    await expect(new LotClient(store).getByIds('co-2', [])).rejects.toThrow('Company is not yours');
  });
});

describe('web-socket address', () => {
  // The scheme keeps its security level: https becomes wss and http becomes ws. An empty endpoint
  // or a bare path has no scheme to swap and comes back unchanged.
  it.each([
    ['https://api.example.com/graphql', 'wss://api.example.com/graphql'],
    ['http://127.0.0.1:4000/graphql', 'ws://127.0.0.1:4000/graphql'],
    ['', ''],
    ['/graphql', '/graphql'],
  ])('%s gives "%s"', (endpoint, expected) => {
    expect(webSocketAddress(endpoint)).toBe(expected);
  });

  // For a bare path the page supplies host, port and security level, while its own path, such as
  // /home, is dropped. A full ws address stays as it is, even on an https page.
  it.each([
    ['/graphql', 'https://app.example.com/home', 'wss://app.example.com/graphql'],
    ['/graphql', 'http://127.0.0.1:4173/', 'ws://127.0.0.1:4173/graphql'],
    ['ws://127.0.0.1:4000/graphql', 'https://app.example.com/', 'ws://127.0.0.1:4000/graphql'],
  ])('a same-origin path %s is resolved against the page %s', (address, page, expected) => {
    expect(resolveWebSocketUrl(address, page)).toBe(expected);
  });
});
