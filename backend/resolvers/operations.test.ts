/*
 * Exercises tasks, orders, malformed requests and a few small operations through the API, then
 * looks into the backend's store to see what was written. One backend serves the whole suite, so
 * changes persist between tests: the task tests use up task-0001 and task-0003, while task-0002
 * has to stay untouched as the witness of the bad-input cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { gql, signIn } from '../testing';

const password = 'ops-pass';
let backend: RunningBackend;
let token: string;

beforeAll(async () => {
  // The small limit lets a 300 KiB body exceed it; 9.9.9 is what the version query must return.
  backend = await startBackend({ demoPassword: password, seed: { products: 40, stockRows: 120 }, maxRequestBytes: 256 * 1024, latestAppVersion: '9.9.9', log: () => {} });
  token = (await signIn(backend, 'demo@example.com', password)).accessToken;
});
afterAll(() => backend.stop());

const taskFields = 'id status';
const completeTask = `mutation completeTask($force: Boolean!, $taskId: String!, $companyId: String!, $stockLocationId: String!) {
  completeTask(force: $force, taskId: $taskId, stockLocationId: $stockLocationId, companyId: $companyId) { ${taskFields} } }`;
const startTask = `mutation startTask($taskId: String!, $companyId: String!, $stockLocationId: String!) {
  startTask(taskId: $taskId, companyId: $companyId, stockLocationId: $stockLocationId) { ${taskFields} } }`;
const updateStock = `mutation UpdateStockByTask($taskId: String!, $companyId: String!, $stockLocationId: String!) {
  updateStockByTask(taskId: $taskId, companyId: $companyId, stockLocationId: $stockLocationId) { id } }`;
/**
 * Spread into the variables of the task calls; a row that needs another company spells them out
 * instead.
 */
const where = { companyId: 'company-demo', stockLocationId: 'sl-main' };

describe('tasks', () => {
  it('refuses to complete with uncounted products unless forced', async () => {
    // The start has to come first: the refusal below is about a running task, whose status must
    // then still be inProgress.
    expect((await gql(backend, startTask, { taskId: 'task-0001', ...where }, token)).data.startTask.status).toBe('inProgress');
    const refused = await gql(backend, completeTask, { force: false, taskId: 'task-0001', ...where }, token);
    expect(refused.errors?.[0]?.extensions?.code).toBe('TASK_PRODUCTS_UNCOUNTED');
    // Read from the store, not the answer: the refused call must have left the status alone.
    expect(backend.records.get('Task', 'task-0001')?.status).toBe('inProgress');
    const forced = await gql(backend, completeTask, { force: true, taskId: 'task-0001', ...where }, token);
    expect(forced.data.completeTask.status).toBe('complete');
  });

  it('sets the stock of counted items to their counts when updating stock', async () => {
    // The first item is given its count directly in the store, so no counting request is needed
    // before the stock update.
    const item = backend.records.listWhere('TaskProduct', 'taskId', 'task-0003')[0]!;
    backend.records.put('TaskProduct', { ...item, countedQuantity: 77 });
    expect((await gql(backend, updateStock, { taskId: 'task-0003', ...where }, token)).data.updateStockByTask.id).toBe('task-0003');
    // The count is the number 77; the stock fields hold it as text.
    expect(backend.records.get('Product', String(item.productId))).toMatchObject({ quantity: '77', quantityString: '77' });
    expect(backend.records.get('Task', 'task-0003')?.status).toBe('processed');
    // A processed task refuses a second run, so the counts cannot be applied twice.
    expect((await gql(backend, updateStock, { taskId: 'task-0003', ...where }, token)).errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
  });
});

describe('orders', () => {
  const createOrder = 'mutation CreateOrder($orders: [CreateOrderInput!]!) { createOrder(orders: $orders) { id } }';
  const completeOrder = 'mutation CompleteOrder($orderId: String!, $companyId: String!) { completeOrder(orderId: $orderId, companyId: $companyId) { id } }';

  it('creates an order with its lines as transactions and completes it once', async () => {
    const input = {
      companyId: 'company-demo', stockLocationId: 'sl-main', type: 'inbound', contactId: 'contact-1', contactLocation: null,
      externalReferenceId: null, purchaseOrderNumber: 'PO-1', estimatedTimeOfArrival: null, assignedTo: ['user-demo'], customFields: [],
      products: [{ pmdId: 'pmd-000001', quantity: 3.0, customFields: [] }],
    };
    const created = await gql(backend, createOrder, { orders: [input] }, token);
    const orderId = created.data.createOrder[0].id;
    // createdBy comes from the sign-in, as the input has no such field. The expected number is
    // fixed, so an order created by an earlier test may shift it.
    expect(backend.records.get('Order', orderId)).toMatchObject({ status: 'open', createdBy: 'user-demo', number: 'ORD-0009' });
    // One product in the input gives one transaction, tied to the order through parentId.
    expect(backend.records.list('ProductTransaction', 'company-demo').filter((t) => t.parentId === orderId)).toHaveLength(1);
    expect((await gql(backend, completeOrder, { orderId, companyId: 'company-demo' }, token)).data.completeOrder.id).toBe(orderId);
    // The request is the same as before; only the state left by the first completion makes it
    // fail.
    expect((await gql(backend, completeOrder, { orderId, companyId: 'company-demo' }, token)).errors?.[0]?.message).toMatch(/already complete/);
  });
});

describe('bad input gets a clear error and changes nothing', () => {
  // Rows are label, query, variables and expected message. They cover missing records, a foreign
  // company, a wrong stock location, another user's account, and values of the wrong type, format
  // or range. The pattern names the cause, so a failure for some other reason does not pass.
  it.each([
    ['an unknown order', 'mutation CompleteOrder($orderId: String!, $companyId: String!) { completeOrder(orderId: $orderId, companyId: $companyId) { id } }', { orderId: 'order-nope', companyId: 'company-demo' }, /order-nope does not exist/],
    ['an unknown task', startTask, { taskId: 'task-nope', ...where }, /task-nope does not exist/],
    ['an unknown container', 'mutation OutboundContainerMove($companyId: String!, $containerId: String!) { outboundContainerMove(companyId: $companyId, containerId: $containerId) { id } }', { companyId: 'company-demo', containerId: 'container-nope' }, /container-nope does not exist/],
    ['a task of another company', startTask, { taskId: 'task-0002', companyId: 'company-harbour', stockLocationId: 'sl-main' }, /No access to company company-harbour/],
    ['a task of another stock location', startTask, { taskId: 'task-0004', ...where }, /belongs to stock location sl-van/],
    ['another user', 'mutation UpdateUser($user: UserInput!) { updateUser(user: $user) { id } }', { user: { id: 'user-lina', firstName: 'L', lastName: 'S', email: 'lina@example.com' } }, /only change his own account/],
    ['a missing variable', startTask, { taskId: 'task-0002', companyId: 'company-demo' }, /stockLocationId/],
    ['a variable of the wrong type', 'query I($companyId: String!, $ids: [String!]!) { lotsByIds(companyId: $companyId, ids: $ids) { data { id } } }', { companyId: 'company-demo', ids: [1, { a: 1 }] }, /ids/],
    ['a date that is no date', 'query I($companyId: String!, $date: Date) { lotIndexDictionary(companyId: $companyId, date: $date) { modified } }', { companyId: 'company-demo', date: 'yesterday' }, /ISO-8601/],
    ['a batch out of range', 'query I($companyId: String!, $batch: Float) { lotIndexDictionary(companyId: $companyId, batch: $batch) { modified } }', { companyId: 'company-demo', batch: 1e9 }, /batch must be a whole number/],
  ])('%s', async (_label, query, variables, message) => {
    // Two rows name this very task, one with a foreign company and one without the stock location.
    // Comparing the whole record before and after shows that the refused request did not change
    // it.
    const before = backend.records.get('Task', 'task-0002');
    const answer = await gql(backend, query, variables, token);
    expect(answer.errors?.[0]?.message).toMatch(message);
    expect(backend.records.get('Task', 'task-0002')).toEqual(before);
  });

  it('refuses an oversized request with an error that names the limit', async () => {
    // Sent with fetch because the HTTP status is checked too. The padding alone is 300 * 1024 =
    // 307,200 characters, over the limit of 262,144 bytes, though the query itself is tiny.
    const response = await fetch(backend.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ query: 'query { latestMobileVersion }', variables: { padding: 'x'.repeat(300 * 1024) } }),
    });
    expect(response.status).toBe(413);
    const body = (await response.json()) as { errors: { message: string; extensions: { code: string } }[] };
    // 262,144 bytes are about a quarter of a megabyte, which the message shows rounded to 0.3.
    expect(body.errors[0]).toEqual({ message: 'Request body is larger than the limit of 0.3 MB', extensions: { code: 'PAYLOAD_TOO_LARGE' } });
  });

  it('refuses a body that is not JSON', async () => {
    // The body breaks off after the key, and no token is sent: the parse error is answered without
    // a sign-in.
    const response = await fetch(backend.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"query": ' });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { errors: { message: string }[] }).errors[0]?.message).toMatch(/not valid JSON/);
  });
});

describe('small operations', () => {
  it('answers the configured latest app version without a sign-in', async () => {
    // Neither variables nor a token are passed here.
    expect((await gql(backend, 'query Query { latestMobileVersion }')).data.latestMobileVersion).toBe('9.9.9');
  });

  it("answers another company's stock location like an unknown one", async () => {
    const verify = 'query Query($stockLocationId: String!) { verifyMobileStockLocationLink(stockLocationId: $stockLocationId) }';
    const foreign = await gql(backend, verify, { stockLocationId: 'sl-harbour' }, token);
    const unknown = await gql(backend, verify, { stockLocationId: 'sl-nope' }, token);
    // Compared with each other, not with a fixed code, since what counts is that the two cases
    // look alike.
    expect(foreign.errors?.[0]?.extensions?.code).toBe(unknown.errors?.[0]?.extensions?.code);
    expect(JSON.stringify(foreign)).not.toContain('company-harbour');
    // The positive case shows that the query does not simply refuse everything.
    expect((await gql(backend, verify, { stockLocationId: 'sl-van' }, token)).data.verifyMobileStockLocationLink).toBe(true);
  });

  it('accepts an invitation and leaves a company for the own role only', async () => {
    const invited = (await signIn(backend, 'invited@example.com', password)).accessToken;
    const accept = 'mutation AcceptCompanyRoleAssignment($companyId: String!, $roleId: String!) { acceptCompanyRoleAssignment(companyId: $companyId, roleId: $roleId) { id } }';
    // The refused attempt comes first and names the same company as the accepted one, so the role
    // id is what makes the difference.
    expect((await gql(backend, accept, { companyId: 'company-demo', roleId: 'company-role-001' }, invited)).errors?.[0]?.extensions?.code).toBe('NOT_FOUND');
    expect((await gql(backend, accept, { companyId: 'company-demo', roleId: 'company-role-002' }, invited)).data.acceptCompanyRoleAssignment.id).toBe('company-role-002');
    expect(backend.records.get('CompanyRole', 'company-role-002')?.state).toBe('accepted');
  });
});
