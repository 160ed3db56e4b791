/*
 * Checks which authentication calls may outlast the short answer limit. Each test builds a client
 * on a fake backend that stays silent until told to answer, moves a fake clock 15 s ahead and only
 * then releases the answer. Sign-in, sign-in with a code, sign-up and password reset must still
 * succeed, while a password change must already have failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStorage } from '@/platform/secure-storage.fake';
import { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { SecureTokenStorage } from '@/providers/_base/graphql/secure-token-storage';
import { AuthenticationGraphQLClient } from './authentication-graphql-client';

vi.mock('@/platform/log-message', () => ({ logMessage: vi.fn() }));

const token = { accessToken: 'a', refreshToken: 'r', tokenType: 'bearer', expiresIn: 3600, scope: '' };
const user = { id: 'user-1', version: 1, firstName: 'A', lastName: 'B', email: 'a@example.com', profilePicture: null };

/** A backend that answers `data` only when `answer` is called, however long that takes. */
function slowBackend(data: Record<string, unknown>) {
  // Does nothing until a request arrives; `fetch` then replaces it with the function that resolves
  // that request.
  let answer: () => void = () => {};
  const store = new GraphQLStore('http://backend.test/graphql', {
    tokenStorage: new SecureTokenStorage('k', new FakeSecureStorage()),
    fetch: (_input, init) =>
      new Promise((resolve, reject) => {
        // A hand-made `fetch` has to honour the abort signal itself. Without this listener a
        // request that was cut off would stay open and could still be answered.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        answer = () => resolve(new Response(JSON.stringify({ data }), { status: 200, headers: { 'Content-Type': 'application/json' } }));
      }),
  });
  // The arrow looks `answer` up at call time. Returning the variable itself would hand out the
  // initial empty function, since no request has been sent yet.
  return { client: new AuthenticationGraphQLClient(store), answer: () => answer() };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the calls the user starts and watches', () => {
  const signedIn = { token, user, type: 'normal' };
  it.each([
    ['signInUser', { signIn: signedIn }, (c: AuthenticationGraphQLClient) => c.signInUser('a@example.com', 'pw')],
    ['signInWithCode', { signInWithCode: signedIn }, (c: AuthenticationGraphQLClient) => c.signInWithCode('a@example.com', 'pw', '123456')],
    ['signUpUser', { signUp: { token, user } }, (c: AuthenticationGraphQLClient) => c.signUpUser('a@example.com', 'A', 'B', 'pw')],
    ['resetPassword', { resetPassword: true }, (c: AuthenticationGraphQLClient) => c.resetPassword('a@example.com')],
  ])('%s waits for an answer that takes 15 s', async (_name, data, call) => {
    // The fake clock must be in place before the call, so that the time limit is set on it and no
    // test really waits 15 s.
    vi.useFakeTimers();
    const backend = slowBackend(data);
    // Both outcomes are handled at once, so a rejection while the clock moves is not reported as
    // unhandled.
    const outcome = call(backend.client).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await vi.advanceTimersByTimeAsync(15_000);
    backend.answer();
    expect(await outcome).not.toHaveProperty('error');
  });

  it('a password change is still cut at the short limit', async () => {
    vi.useFakeTimers();
    const backend = slowBackend({ changePassword: { id: 'user-1' } });
    const outcome = backend.client.changePassword('old', 'new').then(
      () => 'answered',
      (error: unknown) => String(error),
    );
    await vi.advanceTimersByTimeAsync(15_000);
    // Comes too late: the abort at 10 s has already rejected the request, and a settled promise
    // ignores a later `resolve`.
    backend.answer();
    expect(await outcome).toMatch(/did not answer within 10 s/);
  });
});
