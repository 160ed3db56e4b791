/*
 * Checks which footer buttons a task status gives and which errors count as a refusal the backend
 * answered. Buttons are compared as short strings in display order, so key, variant and disabled
 * state are checked together. The errors are built by hand, so no request is made.
 */
import { describe, expect, it } from 'vitest';
import { LinkException, OperationException } from '@/providers/_base/graphql/operation-exception';
import { DeadlineExceeded } from '@/providers/_base/graphql/unanswered';
import { TaskProductsUncountedError } from '@/providers/tasks/task-products-uncounted-error';
import { isAnsweredRefusal, taskFooterButtons } from './task-footer';

/**
 * The favourable state: a case names just what differs from it.
 */
const base = { loading: false, hasRole: true, online: true, showUpdateStock: false };
const shown = (input: Partial<typeof base> & { status: string }) =>
  taskFooterButtons({ ...base, ...input }).map((b) => `${b.key}:${b.variant}${b.disabled ? ':disabled' : ''}`);

// Loading holds back start and continue but not finish; being offline does the reverse. Processed
// and failed get showUpdateStock as true to show that it adds a button to complete tasks alone. A
// status with no case of its own, such as archived, gives an empty footer.
describe('task detail footer', () => {
  it.each([
    ['created', {}, ['start:contained']],
    ['created', { loading: true }, ['start:contained:disabled']],
    ['created', { hasRole: false }, ['start:contained:disabled']],
    ['created', { online: false }, ['start:contained']],
    ['inProgress', {}, ['continue:contained', 'finish:outlined']],
    ['inProgress', { loading: true }, ['continue:contained:disabled', 'finish:outlined']],
    ['inProgress', { hasRole: false }, ['continue:contained:disabled', 'finish:outlined:disabled']],
    ['inProgress', { online: false }, ['continue:contained', 'finish:outlined:disabled']],
    ['complete', {}, ['completed:outlined:disabled']],
    ['complete', { showUpdateStock: true }, ['completed:outlined:disabled', 'update-stock:contained']],
    ['complete', { showUpdateStock: true, loading: true }, ['completed:outlined:disabled', 'update-stock:contained']],
    ['complete', { showUpdateStock: true, online: false }, ['completed:outlined:disabled', 'update-stock:contained:disabled']],
    ['processed', { showUpdateStock: true }, ['completed:outlined:disabled']],
    ['failed', { showUpdateStock: true }, ['failed:outlined:disabled']],
    ['archived', {}, []],
  ])('%s %j', (status, input, expected) => {
    expect(shown({ status, ...input })).toEqual(expected);
  });
});

describe('a refused finish', () => {
  const refusal = new OperationException({ graphqlErrors: [{ message: 'Task products are not counted', extensions: { code: 'BAD_USER_INPUT' } }] });
  // Carrying a GraphQL error is not enough: INTERNAL_SERVER_ERROR has one too, yet must count as
  // no answer. The shared refusal must give true both bare and wrapped as uncounted products.
  it.each([
    ['products left uncounted', new TaskProductsUncountedError(refusal), true],
    ['a refusal of the backend', refusal, true],
    ['no answer at all', new OperationException({ linkException: new LinkException('offline') }), false],
    ['the backend failing inside', new OperationException({ graphqlErrors: [{ message: 'boom', extensions: { code: 'INTERNAL_SERVER_ERROR' } }] }), false],
    ['a deadline passed', new DeadlineExceeded('Finishing the task', 30_000), false],
    ['any other failure', new Error('disk full'), false],
  ])('%s', (_, error, answered) => {
    expect(isAnsweredRefusal(error)).toBe(answered);
  });
});
