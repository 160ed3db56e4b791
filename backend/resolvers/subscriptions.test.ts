/*
 * Opens GraphQL subscriptions over websocket clients against one running backend and checks what
 * ends or refuses them: an expired or unknown token, a missing membership, a membership lost
 * midway. A test signs in for a token, opens a client with it and takes the first thing a
 * subscription gives as its outcome. Publishing through the backend's notifier makes a running
 * subscription deliver, so tests wait on its subscriber count first; a notification sent before
 * the server has registered the subscriber would be missed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Client } from 'graphql-ws';
import { startBackend, type RunningBackend } from '../start-backend';
import { gql, signIn, wsClient } from '../testing';

let backend: RunningBackend;
const password = 'ws-pass';

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 2, stockRows: 2 }, log: () => {} });
});
afterAll(() => backend.stop());

const taskNotification = 'subscription taskNotification($companyId: String!) { taskNotification(companyId: $companyId) { companyId topic date } }';

/** Subscribes and answers the first result (data or errors). */
function first(client: Client, companyId: string): Promise<{ data?: any; errors?: { extensions?: { code?: string } }[] }> {
  // Disposing on the first result frees the subscription on the server. A subscription that ends
  // without any result leaves this promise pending, because `complete` does nothing, and the test
  // then runs into its timeout.
  return new Promise((resolve, reject) => {
    const dispose = client.subscribe({ query: taskNotification, variables: { companyId } }, {
      next: (m) => {
        dispose();
        resolve(m as any);
      },
      error: reject,
      complete: () => {},
    });
  });
}

async function untilSubscribers(n: number): Promise<void> {
  while (backend.notifier.subscriberCount < n) await new Promise((r) => setTimeout(r, 5));
}

describe('subscriptions', () => {
  it('answer an expired token per subscription and keep the socket and its other subscriptions open', async () => {
    const { accessToken, userId } = await signIn(backend, 'demo@example.com', password);
    const client = wsClient(backend, accessToken);
    let closed = false;
    client.on('closed', () => (closed = true));
    // Left unawaited on purpose: it has to stay pending through the refusal below and deliver only
    // after the publish.
    const open = first(client, 'company-demo');
    await untilSubscribers(1);

    // The token is checked when a subscription starts, so the first one must be registered before
    // this line, or it would be refused as well.
    backend.accounts.expireAccessTokens(userId);
    const refused = await first(client, 'company-demo');
    expect(refused.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');

    backend.notifier.publish('company-demo', 'task');
    expect((await open).data.taskNotification).toMatchObject({ companyId: 'company-demo', topic: 'task' });
    expect(closed).toBe(false);
    await client.dispose();
  });

  it('end with FORBIDDEN once the user has left the company, before any later change reaches him', async () => {
    const { accessToken } = await signIn(backend, 'lina@example.com', password);
    const client = wsClient(backend, accessToken);
    // The first thing the subscription gives after the user left: a message, an error or its end.
    const outcome = new Promise<unknown>((resolve) => {
      client.subscribe({ query: taskNotification, variables: { companyId: 'company-demo' } }, { next: (m) => resolve({ message: m }), error: resolve, complete: () => resolve('complete') });
    });
    // Read in the same tick as the subscribe call, so the new subscription is not yet counted. The
    // last check returns to this number to show that the ended subscription was removed.
    const before = backend.notifier.subscriberCount;
    await untilSubscribers(before + 1);
    const roleId = backend.records.listWhere('CompanyRole', 'userId', 'user-lina').find((r) => r.companyId === 'company-demo')!.id;
    const leave = 'mutation LeaveCompany($roleId: String!, $companyId: String!) { leaveCompany(roleId: $roleId, companyId: $companyId) { id } }';
    expect((await gql(backend, leave, { roleId, companyId: 'company-demo' }, accessToken)).data.leaveCompany.id).toBe(roleId);

    // Membership is looked at when a notification arrives, so the subscription needs one to notice
    // that the user has left.
    backend.notifier.publish('company-demo', 'task');
    expect(await outcome).toEqual([expect.objectContaining({ extensions: { code: 'FORBIDDEN' } })]);
    expect(backend.notifier.subscriberCount).toBe(before);
    await client.dispose();
  });

  it.each([
    ['a company of which the user is no member', 'company-harbour', 'FORBIDDEN'],
    ['an unknown token', 'company-demo', 'UNAUTHENTICATED'],
  ])('refuse %s', async (label, companyId, code) => {
    // The row's label selects the token, so a reworded label has to change here too.
    const token = label === 'an unknown token' ? 'nope' : (await signIn(backend, 'demo@example.com', password)).accessToken;
    const client = wsClient(backend, token);
    expect((await first(client, companyId)).errors?.[0]?.extensions?.code).toBe(code);
    await client.dispose();
  });
});
