/*
 * Checks how backend answers become AuthenticationResult and TokenInfo values, and which malformed
 * answers are rejected. The cases share one valid token and one valid user and spread or override
 * them, so each failure comes from the single key that was changed. Parsing is tested through to
 * the stored token form and back to JSON.
 */
import { describe, expect, it } from 'vitest';
import { AuthenticationResult, AuthenticationResultType } from './authentication-result';
import { TokenInfo } from './token-info';

const token = { accessToken: 'a', refreshToken: 'r', tokenType: 'bearer', expiresIn: 60, scope: 's' };
const user = { id: 'u1', version: 1, firstName: 'Ona', lastName: 'P', email: 'ona@example.com', profilePicture: null };

describe('AuthenticationResult.fromJson', () => {
  it('accepts a code-required answer without token and user', () => {
    // The only accepted answer here with null for both parts; the same nulls under a normal type
    // would throw.
    const result = AuthenticationResult.fromJson({ token: null, user: null, type: 'authenticationCodeRequired' });
    expect(result).toEqual(new AuthenticationResult(null, null, AuthenticationResultType.authenticationCodeRequired));
  });

  it('reads a sign-up answer without type as normal', () => {
    // Leaving type out mirrors the sign-up document, which doesn't select it.
    const result = AuthenticationResult.fromJson({ token, user });
    expect(result.type).toBe(AuthenticationResultType.normal);
    expect(result.user!.id).toBe('u1');
    // The shared user has no language key, so this pins the default that User fills in.
    expect(result.user!.language).toBe('en');
    expect(result.token!.toAuth2Token()).toEqual({ accessToken: 'a', tokenType: 'bearer', expiresIn: 60, refreshToken: 'r', scope: 's' });
  });

  // Each row gives a label, the answer and a part of the expected message, since toThrow with a
  // string matches a substring. The last two rows leave out type and so also run through the
  // normal branch.
  it.each([
    ['a normal answer without token', { token: null, user, type: 'normal' }, 'TokenInfo: expected an object'],
    ['a normal answer without user', { token, user: null, type: 'normal' }, 'User'],
    ['an unknown type', { token, user, type: 'magic' }, 'unknown "type"'],
    ['a token with a missing key', { token: { ...token, scope: undefined }, user }, '"scope" must be text'],
    ['a token with a fractional expiry', { token: { ...token, expiresIn: 1.5 }, user }, '"expiresIn" must be an integer'],
  ])('fails on %s', (_label, json, message) => {
    expect(() => AuthenticationResult.fromJson(json)).toThrow(message);
  });

  it('never puts token values into its failure messages', () => {
    // The anchored pattern must match the whole message, so an appended value such as 42 would
    // fail the test.
    expect(() => TokenInfo.fromJson({ ...token, accessToken: 42, refreshToken: 'secret-refresh' })).toThrow(/^TokenInfo: "accessToken" must be text$/);
  });

  it('writes token, user and type', () => {
    const json = AuthenticationResult.fromJson({ token, user, type: 'normal' }).toJson();
    // Object.keys follows insertion order, so this fixes the order of the written keys as well as
    // their names.
    expect(Object.keys(json)).toEqual(['token', 'user', 'type']);
    expect(Object.keys(json.token!)).toEqual(['accessToken', 'refreshToken', 'tokenType', 'expiresIn', 'scope']);
    expect(json.type).toBe('normal');
  });
});
