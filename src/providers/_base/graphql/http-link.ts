import type { GraphQLRequest, GraphQLResult } from './graphql-request';
import { LinkException, OperationException, readGraphQLErrors } from './operation-exception';
import { errorText } from '../../../utils/error-text';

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
 * request can hold up the synchronisation for good.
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
    let response: Response;
    try {
      response = await this.fetchFn(this.uri, {
        signal,
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/graphql-response+json, application/json',
          ...request.headers,
        },
        body: JSON.stringify({ query: request.document, variables: request.variables }),
      });
    } catch (error) {
      return failed(new LinkException(`Failed to reach the server: ${errorText(error)}`, { cause: error }));
    }

    let body: unknown;
    try {
      body = await response.json();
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

function failed(linkException: LinkException): GraphQLResult {
  return { data: null, exception: new OperationException({ linkException }) };
}
