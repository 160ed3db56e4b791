import { OperationException } from '@/providers/_base/graphql/operation-exception';

/** The backend's code for a completion refused because products of the task are left to count. */
export const taskProductsUncountedCode = 'TASK_PRODUCTS_UNCOUNTED';

/**
 * `finishTask` without force was refused because products are left to count: the one failure
 * after which the task screen offers to finish with force.
 */
export class TaskProductsUncountedError extends Error {
  constructor(override readonly cause: OperationException) {
    super(cause.message, { cause });
    this.name = 'TaskProductsUncountedError';
  }

  /** The refusal as its own kind when the failure is that refusal; any other failure unchanged. */
  static fromFailure(error: unknown): unknown {
    if (error instanceof OperationException && error.graphqlErrors.some((e) => e.extensions?.['code'] === taskProductsUncountedCode)) {
      return new TaskProductsUncountedError(error);
    }
    return error;
  }
}
