/** A GraphQL error as the backend reports it. */
export interface GraphQLErrorLike {
  readonly message: string;
  readonly path?: readonly (string | number)[];
  readonly extensions?: Readonly<Record<string, unknown>>;
}

/** The request never got a GraphQL answer: no network, a timeout, a closed socket, a broken server. */
export class LinkException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LinkException';
  }
}

/**
 * The failure of one operation: GraphQL errors of the answer and/or a transport failure. Its
 * message is the first GraphQL error's message, else the transport failure's.
 */
export class OperationException extends Error {
  readonly graphqlErrors: readonly GraphQLErrorLike[];
  readonly linkException: LinkException | null;

  constructor(init: { graphqlErrors?: readonly GraphQLErrorLike[]; linkException?: LinkException | null }) {
    const graphqlErrors = init.graphqlErrors ?? [];
    const linkException = init.linkException ?? null;
    super(graphqlErrors[0]?.message ?? linkException?.message ?? 'Unknown GraphQL failure', { cause: linkException ?? undefined });
    this.name = 'OperationException';
    this.graphqlErrors = graphqlErrors;
    this.linkException = linkException;
  }

  /** True when no GraphQL answer arrived at all (the backend said nothing). */
  get isTransportFailure(): boolean {
    return this.linkException !== null && this.graphqlErrors.length === 0;
  }
}

/** Reads a GraphQL `errors` list defensively (backend answers are outside input). */
export function readGraphQLErrors(value: unknown): GraphQLErrorLike[] {
  if (!Array.isArray(value)) return [];
  return value.map((raw): GraphQLErrorLike => {
    const e = (raw ?? {}) as Record<string, unknown>;
    const extensions = e.extensions && typeof e.extensions === 'object' ? (e.extensions as Record<string, unknown>) : undefined;
    const path = Array.isArray(e.path) ? (e.path as (string | number)[]) : undefined;
    return { message: typeof e.message === 'string' ? e.message : String(e.message), path, extensions };
  });
}
