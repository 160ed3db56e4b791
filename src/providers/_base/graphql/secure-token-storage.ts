import { defaultSecureStorage, type SecureStorage } from '@/platform/secure-storage';
import type { OAuth2Token } from './oauth2-token';

/** What the token link needs of a token store. */
export interface TokenStorage {
  read(): Promise<OAuth2Token | null>;
  write(token: OAuth2Token): Promise<void>;
  delete(): Promise<void>;
}

export const TOKEN_STORAGE_KEY = 'ewgkchgjk';

const SUFFIXES = ['-access', '-type', '-refresh', '-expires', '-scope'] as const;

/** Keeps the token set in five entries of the platform's secure store (never in preferences). */
export class SecureTokenStorage implements TokenStorage {
  constructor(
    readonly key: string = TOKEN_STORAGE_KEY,
    private readonly storage: SecureStorage = defaultSecureStorage(),
  ) {}

  private entry(suffix: (typeof SUFFIXES)[number]): string {
    return this.key + suffix;
  }

  hasToken(): Promise<boolean> {
    return this.storage.containsKey(this.entry('-access'));
  }

  async read(): Promise<OAuth2Token | null> {
    if (!(await this.hasToken())) return null;
    const [access, type, refresh, expires, scope] = await Promise.all(
      SUFFIXES.map((suffix) => this.storage.read(this.entry(suffix))),
    );
    // An interrupted write can leave the set without a readable expiry: treat it as no token.
    if (expires == null || !/^-?\d+$/.test(expires)) return null;
    return {
      accessToken: access ?? '',
      tokenType: type ?? null,
      refreshToken: refresh ?? null,
      expiresIn: Number.parseInt(expires, 10),
      scope: scope ?? null,
    };
  }

  async write(token: OAuth2Token): Promise<void> {
    await Promise.all([
      this.storage.write(this.entry('-access'), token.accessToken),
      this.storage.write(this.entry('-type'), token.tokenType ?? ''),
      this.storage.write(this.entry('-refresh'), token.refreshToken ?? ''),
      this.storage.write(this.entry('-expires'), String(Math.trunc(token.expiresIn ?? 0))),
      this.storage.write(this.entry('-scope'), token.scope ?? ''),
    ]);
  }

  async delete(): Promise<void> {
    await Promise.all(SUFFIXES.map((suffix) => this.storage.delete(this.entry(suffix))));
  }
}
