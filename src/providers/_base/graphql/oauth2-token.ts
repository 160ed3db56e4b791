/** The token set that the token link sends and refreshes (OAuth2 style). */
export interface OAuth2Token {
  readonly accessToken: string;
  readonly tokenType: string | null;
  readonly expiresIn: number | null;
  readonly refreshToken: string | null;
  readonly scope: string | null;
}

/** What a refused refresh leaves in place: requests go out without a bearer header. */
export function emptyToken(): OAuth2Token {
  return { accessToken: '', tokenType: 'bearer', expiresIn: 0, refreshToken: '', scope: '' };
}

/** A stored token with an empty access token counts as no token. */
export function usableToken(token: OAuth2Token | null | undefined): token is OAuth2Token {
  return token != null && token.accessToken !== '';
}

/** The token header rule. */
export function generateTokenHeader(token: OAuth2Token): Record<string, string> {
  return { Authorization: `Bearer ${token.accessToken}` };
}
