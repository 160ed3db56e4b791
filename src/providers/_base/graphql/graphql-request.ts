import type { OperationException } from './operation-exception';

export type OperationKind = 'query' | 'mutation' | 'subscription';

export interface GraphQLRequest {
  readonly kind: OperationKind;
  readonly document: string;
  readonly variables: Readonly<Record<string, unknown>>;
  readonly headers: Readonly<Record<string, string>>;
  /** The refresh request itself is exempt from the refresh test and the retry. */
  readonly skipTokenRefresh?: boolean;
  /** The request carries many records (a by-ids chunk, a queue payload): it gets the longer time limit. */
  readonly large?: boolean;
  /** A mutation that is safe to send twice (the backend drops a repeat): it may be resent like a query. */
  readonly resendable?: boolean;
  /** The answer is lists of ids (an index page): read by `parseIdListsJson`. */
  readonly idLists?: boolean;
}

export interface GraphQLResult {
  readonly data: Record<string, unknown> | null;
  readonly exception: OperationException | null;
}

export function withHeaders(request: GraphQLRequest, headers: Record<string, string>): GraphQLRequest {
  return { ...request, headers: { ...request.headers, ...headers } };
}
