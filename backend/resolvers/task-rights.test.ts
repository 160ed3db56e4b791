/*
 * Sends the task mutations over GraphQL to one seeded backend, signed in as users of different
 * roles, and checks the error code, the status or the id that comes back. All tests share the
 * backend and its records, so order counts: the refusals without a role run before the viewer role
 * is stored, and the refused calls have to leave the tasks fit for the later tests that start and
 * finish them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { gql, signIn } from '../testing';

// Starting, finishing and updating stock from a task need at least the stock-location role "user"
// at the task's location; company administrators pass.
const password = 'rights-pass';
let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 40, stockRows: 120 }, log: () => {} });
});
afterAll(() => backend.stop());

const where = { companyId: 'company-demo', stockLocationId: 'sl-main' };
const startTask = `mutation startTask($taskId: String!, $companyId: String!, $stockLocationId: String!) {
  startTask(taskId: $taskId, companyId: $companyId, stockLocationId: $stockLocationId) { id status } }`;
const completeTask = `mutation completeTask($force: Boolean!, $taskId: String!, $companyId: String!, $stockLocationId: String!) {
  completeTask(force: $force, taskId: $taskId, stockLocationId: $stockLocationId, companyId: $companyId) { id status } }`;
const updateStock = `mutation UpdateStockByTask($taskId: String!, $companyId: String!, $stockLocationId: String!) {
  updateStockByTask(taskId: $taskId, companyId: $companyId, stockLocationId: $stockLocationId) { id } }`;

/**
 * The two completeTask rows differ in force alone, to show that forcing doesn't get past the role
 * test.
 */
const calls = [
  ['startTask', startTask, { taskId: 'task-0001' }],
  ['completeTask', completeTask, { taskId: 'task-0002', force: false }],
  ['completeTask with force', completeTask, { taskId: 'task-0002', force: true }],
  ['updateStockByTask', updateStock, { taskId: 'task-0003' }],
] as const;

const tokenOf = async (email: string) => (await signIn(backend, email, password)).accessToken;

describe('task calls below the role of a stock-location user', () => {
  it.each(calls)('%s is refused for a user without a role at the location, and changes nothing', async (_name, document, variables) => {
    const before = backend.records.get('Task', variables.taskId);
    const answer = await gql(backend, document, { ...variables, ...where }, await tokenOf('marius@example.com'));
    expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    // The error code alone wouldn't show that the refusal came before any write, so the task is
    // compared with its state before the call.
    expect(backend.records.get('Task', variables.taskId)).toEqual(before);
  });

  it.each(calls)('%s is refused for a viewer at the location', async (_name, document, variables) => {
    // This assignment isn't removed afterwards, so a test that needs the user without a role has
    // to run earlier.
    backend.records.put('StockLocationRoleAssignment', {
      id: 'sl-role-viewer-main', version: 1, companyId: 'company-demo', stockLocationId: 'sl-main', userId: 'user-marius', email: 'marius@example.com', role: 'STOCK_LOCATION_VIEWER',
    });
    const answer = await gql(backend, document, { ...variables, ...where }, await tokenOf('marius@example.com'));
    expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
  });
});

describe('task calls at or above the role of a stock-location user', () => {
  it('a supervisor starts, finishes and updates stock', async () => {
    const token = await tokenOf('lina@example.com');
    expect((await gql(backend, startTask, { taskId: 'task-0001', ...where }, token)).data?.startTask.status).toBe('inProgress');
    // Needs force, since nothing in this test counts the task's products.
    expect((await gql(backend, completeTask, { taskId: 'task-0001', force: true, ...where }, token)).data?.completeTask.status).toBe('complete');
    expect((await gql(backend, updateStock, { taskId: 'task-0003', ...where }, token)).data?.updateStockByTask.id).toBe('task-0003');
  });

  it('a stock-location user and a company administrator pass the role test', async () => {
    // Finishing without force is refused for the products left, not for the role.
    for (const email of ['both@example.com', 'demo@example.com']) {
      // Both users can try the same task because the expected refusal leaves it unfinished for the
      // second pass.
      const answer = await gql(backend, completeTask, { taskId: 'task-0002', force: false, ...where }, await tokenOf(email));
      expect(answer.errors?.[0]?.extensions?.code).toBe('TASK_PRODUCTS_UNCOUNTED');
    }
  });
});
