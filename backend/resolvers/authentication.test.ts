/*
 * Runs the sign-in, refresh, one-time code and account operations through GraphQL against one
 * backend started for the whole file. Tests that need tokens or a code sign in or sign up for them
 * first, then check the data or the error code that comes back. Where expiry or stored state
 * matters, they reach behind GraphQL into backend.accounts and the database. Accounts and log
 * lines stay in the shared backend from one test to the next, so a test that changes a seeded
 * account can affect later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { gql, signIn } from '../testing';

const password = 'correct horse';
let backend: RunningBackend;
/**
 * Collects the backend's log lines, because the one-time code is handed to the user through the
 * log and a test looks for it there.
 */
const logged: string[] = [];

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 5, stockRows: 5 }, log: (l) => logged.push(l) });
});
afterAll(() => backend.stop());

const userQuery = 'query User { user { id email } }';
const refreshAccessToken = 'query RefreshAccessToken($refreshToken: String!) { refreshAccessToken(refreshToken: $refreshToken) }';
const refreshJwtToken = 'query RefreshJwtToken($refreshToken: String!) { refreshJwtToken(refreshToken: $refreshToken) { accessToken refreshToken tokenType expiresIn scope } }';
const signInWithCode = `mutation SignInWithCode($email: String!, $password: String!, $code: String!) {
  signInWithCode(email: $email, password: $password, code: $code) { user { id } token { accessToken refreshToken tokenType expiresIn scope } type }
}`;
const signInDocument = 'mutation SignIn($email: String!, $password: String!) { signIn(email: $email, password: $password) { token { accessToken } user { id } type } }';

/**
 * Reads the code of the first error and gives undefined for an answer without errors, so a request
 * that wrongly succeeds fails the comparison instead of throwing here.
 */
const codeOf = (answer: { errors?: { extensions?: { code?: string } }[] }) => answer.errors?.[0]?.extensions?.code;

describe('access tokens', () => {
  it('expire into UNAUTHENTICATED, and a refresh gives a working one while the refresh token stays valid', async () => {
    const tokens = await signIn(backend, 'lina@example.com', password);
    // Shows that the token works before it is expired, so the refusal below can only come from the
    // expiry.
    expect((await gql(backend, userQuery, {}, tokens.accessToken)).data.user.email).toBe('lina@example.com');

    backend.accounts.expireAccessTokens(tokens.userId);
    const expired = await gql(backend, userQuery, {}, tokens.accessToken);
    expect(codeOf(expired)).toBe('UNAUTHENTICATED');

    // The app sends the expired bearer token along with the refresh: it is ignored.
    const first = await gql(backend, refreshAccessToken, { refreshToken: tokens.refreshToken }, tokens.accessToken);
    // The same refresh token is used a second time, without a bearer header. The two access tokens
    // must differ, which shows that a refresh issues a new token and does not use up the refresh
    // token.
    const second = await gql(backend, refreshAccessToken, { refreshToken: tokens.refreshToken });
    expect(typeof first.data.refreshAccessToken).toBe('string');
    expect(second.data.refreshAccessToken).not.toBe(first.data.refreshAccessToken);
    expect((await gql(backend, userQuery, {}, first.data.refreshAccessToken)).data.user.email).toBe('lina@example.com');

    const jwt = await gql(backend, refreshJwtToken, { refreshToken: tokens.refreshToken });
    // The refresh token in the set is the one that was sent: refreshJwtToken renews the access
    // token only.
    expect(jwt.data.refreshJwtToken).toMatchObject({ refreshToken: tokens.refreshToken, tokenType: 'bearer', expiresIn: 3600 });
  });

  // Both cases must share one code, although requireUser words its message differently for a
  // missing and an unknown token.
  it.each([
    ['an unknown token', 'not-a-token'],
    ['no token', undefined],
  ])('answers UNAUTHENTICATED for %s', async (_label, token) => {
    expect(codeOf(await gql(backend, userQuery, {}, token))).toBe('UNAUTHENTICATED');
  });

  it('refuses an unknown refresh token with a code that does not start another refresh', async () => {
    const answer = await gql(backend, refreshAccessToken, { refreshToken: 'nope' });
    expect(codeOf(answer)).toBe('INVALID_REFRESH_TOKEN');
    // The whole data is null, not just the field: in GraphQL an error in a non-null field passes
    // the null up to its parent.
    expect(answer.data).toBeNull();
  });

  it('signs in with an expired bearer header and blanks around the e-mail', async () => {
    const old = await signIn(backend, 'marius@example.com', password);
    backend.accounts.expireAccessTokens(old.userId);
    const answer = await gql(backend, signInDocument, { email: '  marius@example.com ', password }, old.accessToken);
    // The same user id as in the first sign-in shows that the blanks were ignored when the account
    // was looked up.
    expect(answer.data.signIn).toMatchObject({ type: 'normal', user: { id: old.userId } });
  });

  it('gives the same error for an unknown e-mail and a wrong password', async () => {
    const unknown = await gql(backend, signInDocument, { email: 'nobody@example.com', password });
    const wrong = await gql(backend, signInDocument, { email: 'demo@example.com', password: 'wrong' });
    // Compares the texts with each other rather than with a fixed wording, so the message may
    // change as long as both cases change together.
    expect(unknown.errors?.[0]?.message).toBe(wrong.errors?.[0]?.message);
    expect(codeOf(wrong)).toBe('BAD_CREDENTIALS');
  });
});

describe('the one-time code path', () => {
  it('asks for a code without a token, then accepts the printed code once', async () => {
    const asked = await gql(backend, signInDocument, { email: 'code@example.com', password });
    expect(asked.data.signIn).toEqual({ type: 'authenticationCodeRequired', token: null, user: null });
    const code = backend.accounts.lastIssuedCode('code@example.com')!;
    // Code and address must be in the same log line, so that someone with several accounts can
    // tell whose code it is.
    expect(logged.some((l) => l.includes(code) && l.includes('code@example.com'))).toBe(true);

    // The guess must differ from the real code whatever was issued: it is 000000, or 111111 in the
    // case that 000000 is the real one.
    const wrong = await gql(backend, signInWithCode, { email: 'code@example.com', password, code: code === '000000' ? '111111' : '000000' });
    expect(codeOf(wrong)).toBe('BAD_CODE');
    // The code still works after one wrong try, and the blank before the e-mail does not matter.
    const right = await gql(backend, signInWithCode, { email: ' code@example.com', password, code });
    expect(right.data.signInWithCode).toMatchObject({ type: 'normal', user: { id: 'user-code' }, token: { tokenType: 'bearer' } });
    // Same e-mail, password and code as the accepted call: the refusal shows that success uses up
    // the code.
    const again = await gql(backend, signInWithCode, { email: 'code@example.com', password, code });
    expect(codeOf(again)).toBe('BAD_CODE');
  });

  it('refuses an expired code and a code after too many wrong tries', async () => {
    await gql(backend, signInDocument, { email: 'code@example.com', password });
    // Expires the stored codes directly instead of waiting. The code sent next is the one really
    // issued, so the refusal is due to its age and not to wrong digits.
    backend.records.db.prepare(`UPDATE one_time_codes SET expiresAt = 0`).run();
    const expired = await gql(backend, signInWithCode, { email: 'code@example.com', password, code: backend.accounts.lastIssuedCode('code@example.com')! });
    expect(codeOf(expired)).toBe('BAD_CODE');

    // Signs in again to get a fresh code, since the earlier one has been expired.
    await gql(backend, signInDocument, { email: 'code@example.com', password });
    const code = backend.accounts.lastIssuedCode('code@example.com')!;
    const other = code === '123456' ? '654321' : '123456';
    // Five wrong tries come first, then the real code is sent as the sixth and must be refused as
    // well. The tries run one after another so that each is counted before the next.
    for (let i = 0; i < 5; i++) await gql(backend, signInWithCode, { email: 'code@example.com', password, code: other });
    expect(codeOf(await gql(backend, signInWithCode, { email: 'code@example.com', password, code }))).toBe('BAD_CODE');
  });
});

describe('accounts', () => {
  const signUp = 'mutation SignUp($user: SignUpUserInput!) { signUp(user: $user) { token { accessToken } user { id email } } }';

  it('signs up, changes the password and refuses a second account for the e-mail', async () => {
    const answer = await gql(backend, signUp, { user: { email: 'new@example.com', firstName: 'Rasa', lastName: 'Naujokė', password: 'first' } });
    const token = answer.data.signUp.token.accessToken;
    expect(answer.data.signUp.user.email).toBe('new@example.com');
    const change = 'mutation ChangePassword($oldPassword: String!, $newPassword: String!) { changePassword(oldPassword: $oldPassword, newPassword: $newPassword) { id } }';
    // A wrong old password is an input error, not UNAUTHENTICATED, because the access token itself
    // is good.
    expect(codeOf(await gql(backend, change, { oldPassword: 'wrong', newPassword: 'second' }, token))).toBe('BAD_USER_INPUT');
    expect((await gql(backend, change, { oldPassword: 'first', newPassword: 'second' }, token)).data.changePassword.id).toBe(answer.data.signUp.user.id);
    await expect(signIn(backend, 'new@example.com', 'second')).resolves.toBeTruthy();
    // The address differs from the first only in case, so this also checks that the lookup for
    // existing accounts ignores case.
    const twice = await gql(backend, signUp, { user: { email: 'NEW@example.com', firstName: 'A', lastName: 'B', password: 'x' } });
    expect(twice.errors?.[0]?.message).toBe('An account with this e-mail already exists');
  });

  it('stores passwords and tokens only as hashes', async () => {
    const tokens = await signIn(backend, 'demo@example.com', password);
    // Both tables are turned into one text, so a clear password or token would be found in
    // whatever column it was stored.
    const dump = JSON.stringify([
      backend.records.db.prepare('SELECT * FROM credentials').all(),
      backend.records.db.prepare('SELECT * FROM tokens').all(),
    ]);
    expect(dump).not.toContain(password);
    expect(dump).not.toContain(tokens.accessToken);
    expect(dump).not.toContain(tokens.refreshToken);
  });
});
