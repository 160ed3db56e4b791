import { describe, expect, it } from 'vitest';
import { taskFooterButtons } from './task-footer';

const base = { loading: false, hasRole: true, online: true, showUpdateStock: false };
const shown = (input: Partial<typeof base> & { status: string }) =>
  taskFooterButtons({ ...base, ...input }).map((b) => `${b.key}:${b.variant}${b.disabled ? ':disabled' : ''}`);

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
