/*
 * Checks through the served app's own origin that GraphQL requests and web sockets get to the
 * development backend, and that the backend writes one-time codes to the log file other tests read
 * them from. The credentials and the log path come from the environment.
 */
import { test, expect } from './fixtures';

// The built app reaches the development backend same-origin: the preview server proxies /graphql.

test('the demo user signs in through the /graphql proxy', async ({ request, baseURL }) => {
  const response = await request.post(`${baseURL}/graphql`, {
    data: {
      query: 'mutation SignIn($email: String!, $password: String!) { signIn(email: $email, password: $password) { type user { id } } }',
      variables: { email: process.env.E2E_DEMO_EMAIL, password: process.env.E2E_DEMO_PASSWORD },
    },
  });
  expect(response.ok()).toBe(true);
  expect(await response.json()).toEqual({ data: { signIn: { type: 'normal', user: { id: 'user-demo' } } } });
});

test('the web socket of the proxy speaks graphql-transport-ws', async ({ page, baseURL }) => {
  // The page has to be on the app's origin first, because the socket's address is built from
  // `location.origin`.
  await page.goto(baseURL!);
  const reply = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const socket = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/graphql`, 'graphql-transport-ws');
        // In this protocol the client speaks first; the server acknowledges only after
        // `connection_init`.
        socket.onopen = () => socket.send(JSON.stringify({ type: 'connection_init', payload: {} }));
        socket.onmessage = (e) => {
          resolve(String(e.data));
          socket.close();
        };
        socket.onerror = () => reject(new Error('web socket failed'));
      }),
  );
  expect(JSON.parse(reply)).toMatchObject({ type: 'connection_ack' });
});

test('one-time codes are printed to the backend log', async ({ request, baseURL }) => {
  const { readFileSync } = await import('node:fs');
  const response = await request.post(`${baseURL}/graphql`, {
    data: {
      query: 'mutation SignIn($email: String!, $password: String!) { signIn(email: $email, password: $password) { type token { accessToken } } }',
      variables: { email: 'code@example.com', password: process.env.E2E_DEMO_PASSWORD },
    },
  });
  expect(await response.json()).toEqual({ data: { signIn: { type: 'authenticationCodeRequired', token: null } } });
  // Read once without polling, so the code must be in the file by the time the response arrives.
  const log = readFileSync(process.env.E2E_BACKEND_LOG_FILE!, 'utf8');
  expect(log).toMatch(/one-time code for code@example\.com: \d{6}/);
});
