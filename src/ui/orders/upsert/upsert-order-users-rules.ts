import { OperationException } from '../../../providers/_base/graphql/operation-exception';

/** What a failed create shows: the backend's first error, a transport failure's own message, else the check. */
export function createFailureMessage(error: unknown): string {
  if (error instanceof OperationException) return error.graphqlErrors[0]?.message ?? error.message;
  return `Exception: ${error instanceof Error ? error.message : String(error)}`;
}
