import { describe, expect, it } from 'vitest';
import { FakeSecureStorage } from '../../../platform/secure-storage.fake';
import type { OAuth2Token } from './oauth2-token';
import { SecureTokenStorage } from './secure-token-storage';
import { TokenLink } from './token-link';

const token = (accessToken: string): OAuth2Token => ({
  accessToken,
  tokenType: 'bearer',
  expiresIn: 3600,
  refreshToken: 'refresh-1',
  scope: 'app',
});

/** Secure storage whose writes wait until released (the browser store encrypts before it writes). */
class SlowWrites extends FakeSecureStorage {
  private gate: Promise<void> | undefined;
  private open: (() => void) | undefined;
  hold(): () => void {
    this.gate = new Promise<void>((resolve) => (this.open = resolve));
    return () => this.open?.();
  }
  override async write(key: string, value: string): Promise<void> {
    await this.gate;
    return super.write(key, value);
  }
}

describe('TokenLink storage order', () => {
  it('a clear that arrives while a token is being written wins, in memory and in the store', async () => {
    const secure = new SlowWrites();
    const link = new TokenLink(new SecureTokenStorage('ewgkchgjk', secure), async () => ({ kind: 'refused' }));
    const release = secure.hold();
    const writing = link.setToken(token('refreshed'));
    const clearing = link.clearToken();
    release();
    await Promise.all([writing, clearing]);
    expect(await link.getToken()).toBeNull();
    expect(secure.entries.size).toBe(0);
  });

});
