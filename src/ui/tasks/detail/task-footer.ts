import { isUnanswered } from '@/providers/_base/graphql/unanswered';
import { OperationException } from '@/providers/_base/graphql/operation-exception';
import { TaskProductsUncountedError } from '@/providers/tasks/task-products-uncounted-error';

/** One footer button of the task detail screen. */
export interface TaskFooterButton {
  readonly key: 'start' | 'continue' | 'finish' | 'completed' | 'update-stock' | 'failed';
  readonly variant: 'contained' | 'outlined';
  readonly disabled: boolean;
}

export interface TaskFooterInput {
  readonly status: string;
  /** Tasks, task products, bins or product master data are loading. */
  readonly loading: boolean;
  /** The role that starting a task needs (user at the stock location; administrators pass). */
  readonly hasRole: boolean;
  /** Read when the screen builds. */
  readonly online: boolean;
  /** The update-stock rule. */
  readonly showUpdateStock: boolean;
}

/**
 * The buttons for the task's status, top to bottom. Start and continue wait for the loads and need
 * the role; finish needs the role but not the loads; finish and update stock reach the backend and
 * are disabled offline (start and continue still open the bins, without the backend).
 */
export function taskFooterButtons(input: TaskFooterInput): TaskFooterButton[] {
  const { status, loading, hasRole, online, showUpdateStock } = input;
  switch (status) {
    case 'created':
      return [{ key: 'start', variant: 'contained', disabled: loading || !hasRole }];
    case 'inProgress':
      return [
        { key: 'continue', variant: 'contained', disabled: loading || !hasRole },
        { key: 'finish', variant: 'outlined', disabled: !hasRole || !online },
      ];
    case 'complete':
      return [
        { key: 'completed', variant: 'outlined', disabled: true },
        ...(showUpdateStock ? [{ key: 'update-stock', variant: 'contained', disabled: !online } as const] : []),
      ];
    case 'failed':
      return [{ key: 'failed', variant: 'outlined', disabled: true }];
    case 'processed':
      return [{ key: 'completed', variant: 'outlined', disabled: true }];
    default:
      return [];
  }
}

/** A refusal the backend answered (products left, no right, wrong state), as opposed to no answer at all. */
export function isAnsweredRefusal(error: unknown): boolean {
  if (error instanceof TaskProductsUncountedError) return true;
  return error instanceof OperationException && error.graphqlErrors.length > 0 && !isUnanswered(error);
}
