import type { GraphQLRequest, GraphQLResult } from './graphql-request';
import { LinkException, OperationException, readGraphQLErrors } from './operation-exception';
import { errorText } from '@/utils/error-text';
import { parseIdListsJson } from './id-lists-json';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** How long a request may wait for its whole answer, as the socket link's operations do. */
export interface HttpTimeouts {
  readonly requestMs: number;
  /** Requests that carry many records: by-ids chunks and queue payloads. */
  readonly largeRequestMs: number;
}

export const HTTP_TIMEOUTS: HttpTimeouts = { requestMs: 10_000, largeRequestMs: 60_000 };

/**
 * Queries and mutations as one HTTP POST each to the endpoint. A request without an answer within
 * its time limit (a captive portal, a half-open connection) fails as a transport failure, so no
 * request can hold up the synchronisation for good. A query or a resendable mutation whose connection
 * was reset before any answer came is sent once more at once; a second failure is a transport failure.
 */
export class HttpLink {
  private readonly timeouts: HttpTimeouts;

  constructor(
    private readonly uri: string,
    private readonly fetchFn: FetchFunction = (input, init) => globalThis.fetch(input, init),
    timeouts: Partial<HttpTimeouts> = {},
  ) {
    this.timeouts = { ...HTTP_TIMEOUTS, ...timeouts };
  }

  async request(request: GraphQLRequest): Promise<GraphQLResult> {
    const limitMs = request.large ? this.timeouts.largeRequestMs : this.timeouts.requestMs;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve('timeout');
      }, limitMs);
    });
    try {
      const answer = await Promise.race([this.send(request, abort.signal), timedOut]);
      if (answer === 'timeout') {
        return failed(new LinkException(`The server did not answer within ${limitMs / 1000} s`));
      }
      return answer;
    } finally {
      clearTimeout(timer);
    }
  }

  private async send(request: GraphQLRequest, signal: AbortSignal): Promise<GraphQLResult> {
    // one request, the same when it is sent again
    const init: RequestInit = {
      signal,
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/graphql-response+json, application/json',
        ...request.headers,
      },
      body: JSON.stringify({ query: request.document, variables: request.variables }),
    };
    const post = () => this.fetchFn(this.uri, init);
    let response: Response;
    try {
      try {
        response = await post();
      } catch (error) {
        // A kept-alive connection that the server (or a proxy) closed as the request started: the
        // pool has dropped it, so the one retry goes out on a new connection.
        if (!mayResend(request) || !isResetConnection(error) || signal.aborted) throw error;
        response = await post();
      }
    } catch (error) {
      return failed(new LinkException(`Failed to reach the server: ${errorText(error)}`, { cause: error }));
    }

    let body: unknown;
    try {
      body = request.idLists ? parseIdListsJson(await response.text()) : await response.json();
    } catch (error) {
      return failed(new LinkException(`The server answered ${response.status} without a GraphQL answer`, { cause: error }));
    }
    if (!body || typeof body !== 'object' || !('data' in body || 'errors' in body)) {
      return failed(new LinkException(`The server answered ${response.status} without a GraphQL answer`));
    }
    const { data, errors } = body as { data?: unknown; errors?: unknown };
    const graphqlErrors = readGraphQLErrors(errors);
    return {
      data: data && typeof data === 'object' ? (data as Record<string, unknown>) : null,
      exception: graphqlErrors.length > 0 ? new OperationException({ graphqlErrors }) : null,
    };
  }
}

/** Error codes of a connection closed under a request before any answer came (Node's fetch puts them on `cause`). */
const resetCodes = new Set(['ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET']);

/** True when the request failed on a reset or closed connection, before an answer arrived. */
export function isResetConnection(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e && typeof e === 'object' && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && resetCodes.has(code)) return true;
  }
  return false;
}

/** Queries change nothing; a resendable mutation is one the backend recognises when it comes again. */
function mayResend(request: GraphQLRequest): boolean {
  return request.kind === 'query' || request.resendable === true;
}

function failed(linkException: LinkException): GraphQLResult {
  return { data: null, exception: new OperationException({ linkException }) };
}
