/*
 * Checks a token set from a GraphQL answer key by key and holds it in read-only fields.
 * AuthenticationProvider passes the result through toAuth2Token before giving it to the GraphQL
 * store.
 */
import type { OAuth2Token } from '@/providers/_base/graphql/oauth2-token';

/** A token set as the backend's GraphQL answers carry it. */
export class TokenInfo {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly tokenType: string,
    readonly expiresIn: number,
    readonly scope: string,
  ) {}

  /** Every key is required with a value of its type. Failures name the key, never the value. */
  static fromJson(value: unknown): TokenInfo {
    // Arrays and null need their own tests, since typeof reports both as 'object'.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new Error('TokenInfo: expected an object');
    }
    const json = value as Record<string, unknown>;
    // An empty string passes, as only the type is checked; a missing key gives undefined and
    // throws.
    const text = (key: string): string => {
      if (typeof json[key] !== 'string') throw new Error(`TokenInfo: "${key}" must be text`);
      return json[key];
    };
    const expiresIn = json.expiresIn;
    // Number.isInteger also rejects NaN and Infinity: 60 passes, 1.5 throws. Zero and negative
    // integers are accepted.
    if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) {
      throw new Error('TokenInfo: "expiresIn" must be an integer');
    }
    return new TokenInfo(text('accessToken'), text('refreshToken'), text('tokenType'), expiresIn, text('scope'));
  }

  toJson(): { accessToken: string; refreshToken: string; tokenType: string; expiresIn: number; scope: string } {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      tokenType: this.tokenType,
      expiresIn: this.expiresIn,
      scope: this.scope,
    };
  }

  /**
   * Builds a new plain object each time, so changing it leaves this instance as it was.
   */
  toAuth2Token(): OAuth2Token {
    return {
      accessToken: this.accessToken,
      tokenType: this.tokenType,
      expiresIn: this.expiresIn,
      refreshToken: this.refreshToken,
      scope: this.scope,
    };
  }
}
