import { describe, expect, it } from 'vitest';
import { scrubText, scrubValue } from './scrub-secrets';

describe('scrubText', () => {
  it.each([
    ['Authorization: Bearer abc.def-123', 'Bearer [Filtered]'],
    ['token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl expired', 'token [Filtered] expired'],
    ['{"email":"a@b.lt","password":"hunter2"}', '"password":"[Filtered]"'],
    ["{'refreshToken': 'r-1', 'x': 1}", `'refreshToken': "[Filtered]"`],
    ['https://x/reset?password=p%40ss&user=1', 'password="[Filtered]"&user=1'],
    ['{"query":"mutation SignIn","variables":{"input":{"email":"a","password":"p","nested":{"a":1}}},"op":1}', '"variables":"[Filtered]","op":1'],
    ['{"code": "123456"}', '"code": "[Filtered]"'],
  ])('filters %s', (text, expected) => {
    const out = scrubText(text);
    expect(out).toContain(expected);
    for (const secret of ['hunter2', 'abc.def-123', 'r-1', 'p%40ss', '123456', 'c2lnbmF0dXJl']) expect(out).not.toContain(secret);
  });

  it.each([
    ['a lower-case scheme', 'authorization: bearer s3cr3t-value'],
    ['an upper-case scheme', 'AUTHORIZATION: BEARER s3cr3t-value'],
    ['JSON escaped inside JSON', 'body {"errors":[{"message":"{\\"email\\":\\"a\\",\\"password\\":\\"s3cr3t-value\\"}"}]}'],
    ['variables sent as a JSON text', '{"query":"q","variables":"{\\"email\\":\\"s3cr3t-value\\"}"}'],
    ['variables escaped inside JSON', '"{\\"variables\\":{\\"email\\":\\"s3cr3t-value\\"}}"'],
    ['url-encoded variables in a query string', 'https://h/graphql?query=q&variables=%7B%22email%22%3A%22s3cr3t-value%22%7D'],
    ['a brace inside a variable text', '{"variables":{"note":"}","email":"s3cr3t-value"}}'],
    ['a one-time code in snake case', '{"one_time_code":"s3cr3t-value"}'],
    ['web-socket connection parameters', 'connectionParams {"authorization":"s3cr3t-value"}'],
    ['a map key in a tile address', 'GET https://tiles.example/map/tile?api-version=2.1&zoom=3&subscription-key=s3cr3t-value failed'],
    ['a map key in JSON', '{"subscriptionKey":"s3cr3t-value"}'],
  ])('filters %s', (_, text) => {
    expect(scrubText(text)).not.toContain('s3cr3t');
  });

  it('leaves ordinary messages alone', () => {
    expect(scrubText('Error quering GraphQL: Not found')).toBe('Error quering GraphQL: Not found');
    expect(scrubText('Error saving entries in Comments')).toBe('Error saving entries in Comments');
    expect(scrubText('HTTP statuscode=502 from the backend')).toBe('HTTP statuscode=502 from the backend');
  });
});

describe('scrubValue', () => {
  it('filters a map key held under its query name', () => {
    expect(scrubValue({ 'subscription-key': 's3cr3t-value', zoom: 3 })).toEqual({ 'subscription-key': '[Filtered]', zoom: 3 });
  });

  it('filters secret keys at any depth and scrubs every text, without touching the original', () => {
    const request = {
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
      data: { operationName: 'SignIn', variables: { password: 'p' } },
      breadcrumbs: [{ message: 'sent {"accessToken":"a1"}' }],
      extensions: { code: 'UNAUTHENTICATED' },
    };
    const out = scrubValue(request);
    expect(out.headers.Authorization).toBe('[Filtered]');
    expect(out.headers['Content-Type']).toBe('application/json');
    expect(out.data.variables).toBe('[Filtered]');
    expect(JSON.stringify(out)).not.toContain('a1');
    expect(out.extensions.code).toBe('[Filtered]');
    expect(request.headers.Authorization).toBe('Bearer t');
  });

  it('scrubs errors, their causes and [name, value] pairs, keeping the error kind', () => {
    class TransportError extends Error {}
    const error = new TransportError('sent Bearer s3cr3t-value', { cause: new Error('{"password":"s3cr3t-value"}') });
    const out = scrubValue({ error, query_string: [['token', 's3cr3t-value']], headers: [['Authorization', 's3cr3t-value']] });
    expect(out.error).toBeInstanceOf(TransportError);
    expect(out.error.message).toBe('sent Bearer [Filtered]');
    expect(String(out.error.stack)).not.toContain('s3cr3t');
    expect(String((out.error.cause as Error).message)).not.toContain('s3cr3t');
    expect(out.query_string).toEqual([['token', '[Filtered]']]);
    expect(out.headers).toEqual([['Authorization', '[Filtered]']]);
    expect(error.message).toBe('sent Bearer s3cr3t-value');
  });

  it('survives cycles', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a['self'] = a;
    expect(scrubValue(a)['self']).toBe('[Circular]');
  });
});
