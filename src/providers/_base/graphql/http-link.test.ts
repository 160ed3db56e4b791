/*
 * Checks when HttpLink sends a request a second time, mostly against a local HTTP server that can
 * answer, cut the answer short or drop the connection. A test fills reactions, sends through the
 * link and reads received, the number of requests that reached the server. Where a failure needs
 * an exact error code, a fetch passed in by the test rejects with it instead.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GraphQLRequest } from './graphql-request';
import { HttpLink, isResetConnection } from './http-link';

/** What the server does with one request (by its ordinal): answer it, or close the connection under it. */
type Reaction = 'answer' | 'reset' | 'close' | 'broken-answer';

let server: Server;
let url: string;
/**
 * Indexed by request, counted from 0 within a test; beyond the end the server answers normally.
 * Requests made earlier in the same test use up entries too.
 */
let reactions: Reaction[];
let received: number;
let connections: Set<Socket>;

function answer(response: ServerResponse, body: string): void {
  response.writeHead(200, { 'Content-Type': 'application/json' }).end(body);
}

beforeEach(async () => {
  reactions = [];
  received = 0;
  connections = new Set();
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const reaction = reactions[received++] ?? 'answer';
    // Drains the body; without a reader the end event would not fire and no reaction would follow.
    request.resume();
    request.on('end', () => {
      // 'reset' sends a TCP reset, while 'close' just destroys the socket; neither writes an
      // answer.
      if (reaction === 'reset') request.socket.resetAndDestroy();
      else if (reaction === 'close') request.socket.destroy();
      else if (reaction === 'broken-answer') answer(response, '{"da');
      else answer(response, JSON.stringify({ data: { n: received } }));
    });
  });
  server.on('connection', (socket: Socket) => connections.add(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`;
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function request(kind: GraphQLRequest['kind'], resendable?: boolean): GraphQLRequest {
  return { kind, document: `${kind} Q { n }`, variables: {}, headers: {}, resendable };
}

describe('HttpLink on a connection reset before the answer', () => {
  // The last row is a query and still goes out once: its cut-off JSON came with status 200, so the
  // connection did not fail and the error arises while the body is read.
  it.each([
    { what: 'a query, connection reset', request: request('query'), first: 'reset', sent: 2, ok: true },
    { what: 'a query, connection closed', request: request('query'), first: 'close', sent: 2, ok: true },
    { what: 'a resendable mutation (queue payload)', request: request('mutation', true), first: 'reset', sent: 2, ok: true },
    { what: 'any other mutation', request: request('mutation'), first: 'reset', sent: 1, ok: false },
    { what: 'a query that got a broken answer', request: request('query'), first: 'broken-answer', sent: 1, ok: false },
  ] as const)('$what: sent $sent time(s)', async ({ request: asked, first, sent, ok }) => {
    reactions = [first];
    const result = await new HttpLink(url).request(asked);
    expect(received).toBe(sent);
    expect(result.exception === null).toBe(ok);
    if (!ok) expect(result.exception?.isTransportFailure).toBe(true);
  });

  it('resends once only: a second reset is a transport failure', async () => {
    // The third entry would bring success if the link tried a third time, so the failure proves
    // the limit.
    reactions = ['reset', 'reset', 'answer'];
    const result = await new HttpLink(url).request(request('query'));
    expect(received).toBe(2);
    expect(result.exception?.isTransportFailure).toBe(true);
    expect(result.exception?.message).toContain('Failed to reach the server');
  });

  it('resends on a new connection after the kept-alive one was closed', async () => {
    const link = new HttpLink(url);
    expect((await link.request(request('query'))).exception).toBeNull();
    // Entry 0 was used by the request above, so this one meets 'close' at index 1 and its resend
    // gets the default answer at index 2. That is the third request, hence n is 3; the first two
    // shared a connection and the resend opened another.
    reactions = ['answer', 'close'];
    const result = await link.request(request('query'));
    expect(result.exception).toBeNull();
    expect(result.data).toEqual({ n: 3 });
    expect(connections.size).toBe(2);
  });

  it('does not resend a refused connection (nothing was sent)', async () => {
    let calls = 0;
    // Shaped like an error of Node's fetch: a TypeError with the system error and its code under
    // cause.
    const refused = Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }) });
    const link = new HttpLink(url, () => {
      calls++;
      return Promise.reject(refused);
    });
    expect((await link.request(request('query'))).exception?.isTransportFailure).toBe(true);
    expect(calls).toBe(1);
  });
});

describe('isResetConnection', () => {
  const withCause = (code: string) => Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error(code), { code }) });
  // The code must be a string found along the cause chain. The DOMException has a numeric code,
  // the plain TypeError has none, and a bare string is not an object, so these give false even
  // where the text reads ECONNRESET.
  it.each([
    { error: withCause('ECONNRESET'), reset: true },
    { error: withCause('EPIPE'), reset: true },
    { error: withCause('UND_ERR_SOCKET'), reset: true },
    { error: withCause('ECONNREFUSED'), reset: false },
    { error: withCause('UND_ERR_CONNECT_TIMEOUT'), reset: false },
    { error: new TypeError('Failed to fetch'), reset: false },
    { error: new DOMException('The operation was aborted', 'AbortError'), reset: false },
    { error: 'ECONNRESET', reset: false },
  ])('$error.message ($error.cause.code): $reset', ({ error, reset }) => {
    expect(isResetConnection(error)).toBe(reset);
  });
});

describe('the request sent again', () => {
  it('is the same request: one body, one set of headers', async () => {
    const inits: RequestInit[] = [];
    const reset = Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET' }) });
    const link = new HttpLink(url, (input, init) => {
      inits.push(init);
      return inits.length === 1 ? Promise.reject(reset) : fetch(input, init);
    });
    expect((await link.request(request('query'))).exception).toBeNull();
    expect(inits).toHaveLength(2);
    // toBe compares identity: the retry passes the very object of the first call, so body, headers
    // and abort signal are shared.
    expect(inits[1]).toBe(inits[0]);
  });
});
