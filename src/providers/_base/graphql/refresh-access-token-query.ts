/** Used by the token link; answers a new access token as a text. */
export const refreshAccessTokenQuery = /* GraphQL */ `
  query RefreshAccessToken($refreshToken: String!) {
    refreshAccessToken(refreshToken: $refreshToken)
  }
`;
