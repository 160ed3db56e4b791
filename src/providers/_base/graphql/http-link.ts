import type { GraphQLRequest, GraphQLResult } from './graphql-request';
import { LinkException, OperationException, readGraphQLErrors } from './operation-exception';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** Queries and mutations as one HTTP POST each to the endpoint. */
export class HttpLink {
  constructor(
    private readonly uri: string,
    private readonly fetchFn: FetchFunction = (input, init) => globalThis.fetch(input, init),
  ) {}

  async request(request: GraphQLRequest): Promise<GraphQLResult> {
    let response: Response;
    try {
      response = await this.fetchFn(this.uri, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/graphql-response+json, application/json',
          ...request.headers,
        },
        body: JSON.stringify({ query: request.document, variables: request.variables }),
      });
    } catch (error) {
      return failed(new LinkException(`Failed to reach the server: ${messageOf(error)}`, { cause: error }));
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

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
