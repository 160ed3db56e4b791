import { OperationException } from '@/providers/_base/graphql/operation-exception';
import { errorText } from '@/utils/error-text';

/** What a failed create shows: the backend's first error, a transport failure's own message, else the check. */
export function createFailureMessage(error: unknown): string {
  if (error instanceof OperationException) return error.graphqlErrors[0]?.message ?? error.message;
  return `Exception: ${errorText(error)}`;
}
