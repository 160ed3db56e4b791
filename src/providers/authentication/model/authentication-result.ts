/*
 * Turns a sign-in or sign-up answer into a typed result and back into plain JSON. The type is
 * settled first, because it decides whether token and user may be absent; the parts are then
 * parsed by TokenInfo and User, whose errors pass through to the caller.
 */
import { User } from '@/providers/users/model/user';
import { TokenInfo } from './token-info';

export enum AuthenticationResultType {
  normal = 'normal',
  authenticationCodeRequired = 'authenticationCodeRequired',
}

function resultTypeFromWire(value: unknown): AuthenticationResultType {
  // A missing type counts as normal, which sign-up answers rely on. An unknown text such as
  // 'magic' throws instead of passing as a completed sign-in.
  if (value === undefined || value === null) return AuthenticationResultType.normal;
  if (value === 'normal') return AuthenticationResultType.normal;
  if (value === 'authenticationCodeRequired') return AuthenticationResultType.authenticationCodeRequired;
  throw new Error(`AuthenticationResult: unknown "type" ${JSON.stringify(value)}`);
}

/**
 * The answer of sign-in, sign-in with code and sign-up. When the backend asks for a one-time code
 * it sends no token and no user; every other answer must carry both.
 */
export class AuthenticationResult {
  constructor(
    readonly token: TokenInfo | null,
    readonly user: User | null,
    readonly type: AuthenticationResultType,
  ) {}

  static fromJson(value: unknown): AuthenticationResult {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new Error('AuthenticationResult: expected an object');
    }
    const json = value as Record<string, unknown>;
    const type = resultTypeFromWire(json.type);
    if (type === AuthenticationResultType.authenticationCodeRequired) {
      // Loose equality covers null and undefined alike. A part that is present is still parsed in
      // full, so a malformed token fails even in a code request.
      return new AuthenticationResult(
        json.token == null ? null : TokenInfo.fromJson(json.token),
        json.user == null ? null : User.fromJson(json.user),
        type,
      );
    }
    // Null is handed on unchecked on purpose: TokenInfo.fromJson throws on it, and that enforces
    // the token of a normal answer. The token is parsed first, so its error wins when both parts
    // are bad.
    return new AuthenticationResult(TokenInfo.fromJson(json.token), User.fromJson(json.user), type);
  }

  toJson(): { token: ReturnType<TokenInfo['toJson']> | null; user: Record<string, unknown> | null; type: AuthenticationResultType } {
    return { token: this.token?.toJson() ?? null, user: this.user?.toJson() ?? null, type: this.type };
  }
}
