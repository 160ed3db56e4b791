/*
 * Starts one backend in memory on a free port and checks it from outside, over the web socket and
 * over HTTP. The tests share that instance and its seeded demo company, so `beforeAll` must finish
 * before any sign-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './start-backend';
import { gql, signIn, wsClient } from './testing';

let backend: RunningBackend;
beforeAll(async () => {
  // The sign-ins below pass this same password, and the last test counts these 20 products.
  backend = await startBackend({ demoPassword: 'demo-pass', seed: { products: 20, stockRows: 40 }, log: () => {} });
});
afterAll(() => backend.stop());

describe('notifications over the web socket', () => {
  it('reach a subscriber of the company', async () => {
    const { accessToken } = await signIn(backend, 'demo@example.com', 'demo-pass');
    const client = wsClient(backend, accessToken);
    const received: unknown[] = [];
    await new Promise<void>((resolve, reject) => {
      const dispose = client.subscribe(
        { query: 'subscription taskNotification($companyId: String!) { taskNotification(companyId: $companyId) { companyId topic date } }', variables: { companyId: 'company-demo' } },
        { next: (m) => { received.push(m); dispose(); resolve(); }, error: reject, complete: () => {} },
      );
      // Subscribing returns before the server has registered the subscriber, so the publish waits
      // until the count rises above zero. Clearing the interval first keeps it to one publish.
      const wait = setInterval(() => {
        if (backend.notifier.subscriberCount > 0) {
          clearInterval(wait);
          backend.notifier.publish('company-demo', 'task');
        }
      }, 5);
    });
    await client.dispose();
    expect(received[0]).toMatchObject({ data: { taskNotification: { companyId: 'company-demo', topic: 'task' } } });
  });

  it('answers an unknown token per subscription', async () => {
    const client = wsClient(backend, 'not-a-token');
    const result = await new Promise<unknown>((resolve, reject) => {
      // The refusal has to arrive as a result through `next`; a call to `error` would reject the
      // promise and fail the test.
      client.subscribe(
        { query: 'subscription { alertNotification(companyId: "company-demo") { companyId } }' },
        { next: resolve, error: reject, complete: () => {} },
      );
    });
    await client.dispose();
    expect(result).toMatchObject({ errors: [{ extensions: { code: 'UNAUTHENTICATED' } }] });
  });

  it('serves index dictionaries over HTTP', async () => {
    const { accessToken } = await signIn(backend, 'demo@example.com', 'demo-pass');
    const answer = await gql(backend, 'query { productMasterDataIndexDictionary(companyId: "company-demo") { modified constant } }', {}, accessToken);
    // The query names no earlier load time, so `indexPage` puts every seeded row under `modified`.
    expect(answer.data.productMasterDataIndexDictionary.modified).toHaveLength(20);
  });
});
