/*
 * Checks how SecureTokenStorage lays a token set out in a fake secure store, and what it reads
 * back when entries are empty, damaged or absent. Each case gets a fresh pair from storage(); some
 * then change the fake's entries directly to set up a state that write() would not leave.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStorage } from '@/platform/secure-storage.fake';
import { SecureTokenStorage } from './secure-token-storage';

const record = { accessToken: 'a-1', tokenType: 'bearer', expiresIn: 3600, refreshToken: 'r-1', scope: 'app' };

function storage() {
  const secure = new FakeSecureStorage();
  return { secure, tokens: new SecureTokenStorage('ewgkchgjk', secure) };
}

describe('SecureTokenStorage', () => {
  it('keeps the record in five entries and reads it back', async () => {
    const { secure, tokens } = storage();
    await tokens.write(record);
    // Compares the whole set of entries, so an extra or renamed one fails too. The expiry is kept
    // as text and parsed again on read.
    expect(Object.fromEntries(secure.entries)).toEqual({
      'ewgkchgjk-access': 'a-1',
      'ewgkchgjk-type': 'bearer',
      'ewgkchgjk-refresh': 'r-1',
      'ewgkchgjk-expires': '3600',
      'ewgkchgjk-scope': 'app',
    });
    expect(await tokens.read()).toEqual(record);
  });

  it('answers null after delete and removes every entry', async () => {
    const { secure, tokens } = storage();
    await tokens.write(record);
    await tokens.delete();
    expect(secure.entries.size).toBe(0);
    expect(await tokens.hasToken()).toBe(false);
    expect(await tokens.read()).toBeNull();
  });

  it('counts a stored empty access token as present', async () => {
    const { tokens } = storage();
    await tokens.write({ ...record, accessToken: '' });
    // hasToken looks for the access entry, not at its content, so a stored emptyToken() reads back
    // as a record and not as null.
    expect(await tokens.hasToken()).toBe(true);
    expect(await tokens.read()).toMatchObject({ accessToken: '' });
  });

  it.each([
    ['missing', undefined],
    ['not a decimal integer', '12s'],
  ])('answers null when the expiry entry is %s (an interrupted write)', async (_label, expires) => {
    const { secure, tokens } = storage();
    await tokens.write(record);
    if (expires === undefined) secure.entries.delete('ewgkchgjk-expires');
    else secure.entries.set('ewgkchgjk-expires', expires);
    // The text '12s' needs the pattern check in read(), as Number.parseInt alone would take it for
    // 12.
    expect(await tokens.read()).toBeNull();
  });

  it('reads absent type, refresh and scope entries as null', async () => {
    const { secure, tokens } = storage();
    // Set by hand because write() stores a null field as an empty text, which would read back as
    // '' and not as null.
    secure.entries.set('ewgkchgjk-access', 'a-2');
    secure.entries.set('ewgkchgjk-expires', '0');
    expect(await tokens.read()).toEqual({ accessToken: 'a-2', tokenType: null, refreshToken: null, expiresIn: 0, scope: null });
  });
});
