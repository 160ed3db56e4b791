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

  it('leaves ordinary messages alone', () => {
    expect(scrubText('Error quering GraphQL: Not found')).toBe('Error quering GraphQL: Not found');
    expect(scrubText('Error saving entries in Comments')).toBe('Error saving entries in Comments');
    expect(scrubText('HTTP statuscode=502 from the backend')).toBe('HTTP statuscode=502 from the backend');
  });
});

describe('scrubValue', () => {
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

  it('survives cycles', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a['self'] = a;
    expect(scrubValue(a)['self']).toBe('[Circular]');
  });
});
