// Helpers for tests that talk to an in-process backend over HTTP and the web socket.
import { createClient, type Client } from 'graphql-ws';
import WebSocket from 'ws';
import type { RunningBackend } from './start-backend';

export interface GraphQLAnswer<T = any> {
  data?: T | null;
  errors?: { message: string; extensions?: { code?: string } }[];
}

export async function gql<T = any>(backend: RunningBackend, query: string, variables: Record<string, unknown> = {}, token?: string): Promise<GraphQLAnswer<T>> {
  const response = await fetch(backend.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as GraphQLAnswer<T>;
}

export const signInDocument = `mutation SignIn($email: String!, $password: String!) {
  signIn(email: $email, password: $password) { token { accessToken refreshToken tokenType expiresIn scope } user { id } type }
}`;

/** Signs in and answers the access and refresh tokens. */
export async function signIn(backend: RunningBackend, email: string, password: string): Promise<{ accessToken: string; refreshToken: string; userId: string }> {
  const answer = await gql(backend, signInDocument, { email, password });
  const result = answer.data?.signIn;
  if (!result?.token) throw new Error(`sign-in of ${email} failed: ${JSON.stringify(answer.errors ?? answer.data)}`);
  return { accessToken: result.token.accessToken, refreshToken: result.token.refreshToken, userId: result.user.id };
}

/** A graphql-ws client that sends the token as the app does. */
export function wsClient(backend: RunningBackend, accessToken: string): Client {
  return createClient({
    url: backend.wsUrl,
    webSocketImpl: WebSocket,
    connectionParams: () => ({ authorization: `Bearer ${accessToken}` }),
    retryAttempts: 0,
  });
}
