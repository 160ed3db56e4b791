import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Client } from 'graphql-ws';
import { startBackend, type RunningBackend } from '../start-backend';
import { signIn, wsClient } from '../testing';

let backend: RunningBackend;
const password = 'ws-pass';

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 2, stockRows: 2 }, log: () => {} });
});
afterAll(() => backend.stop());

const taskNotification = 'subscription taskNotification($companyId: String!) { taskNotification(companyId: $companyId) { companyId topic date } }';

/** Subscribes and answers the first result (data or errors). */
function first(client: Client, companyId: string): Promise<{ data?: any; errors?: { extensions?: { code?: string } }[] }> {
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
    const open = first(client, 'company-demo');
    await untilSubscribers(1);

    backend.accounts.expireAccessTokens(userId);
    const refused = await first(client, 'company-demo');
    expect(refused.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');

    backend.notifier.publish('company-demo', 'task');
    expect((await open).data.taskNotification).toMatchObject({ companyId: 'company-demo', topic: 'task' });
    expect(closed).toBe(false);
    await client.dispose();
  });

  it.each([
    ['a company of which the user is no member', 'company-harbour', 'FORBIDDEN'],
    ['an unknown token', 'company-demo', 'UNAUTHENTICATED'],
  ])('refuse %s', async (label, companyId, code) => {
    const token = label === 'an unknown token' ? 'nope' : (await signIn(backend, 'demo@example.com', password)).accessToken;
    const client = wsClient(backend, token);
    expect((await first(client, companyId)).errors?.[0]?.extensions?.code).toBe(code);
    await client.dispose();
  });
});
