export { refreshAccessTokenQuery } from '@/providers/_base/graphql/refresh-access-token-query';

/**
 * The type field must stay selected: without it AuthenticationResult.fromJson reads the answer as
 * normal and then fails on the null token of a code request. TokenInfo.fromJson requires all five
 * token fields, so dropping one here makes an answer with a token fail.
 */
export const signInMutationDocument = /* GraphQL */ `
  mutation SignIn($email: String!, $password: String!) {
    signIn(email: $email, password: $password) {
      token {
        accessToken
        refreshToken
        tokenType
        expiresIn
        scope
      }
      user {
        id
        version
        firstName
        lastName
        email
        profilePicture
      }
      type
    }
  }
`;

/**
 * Token and user come in the other order than in SignIn, which changes nothing, because the parser
 * reads them by key.
 */
export const signInWithCodeMutationDocument = /* GraphQL */ `
  mutation SignInWithCode($email: String!, $password: String!, $code: String!) {
    signInWithCode(email: $email, password: $password, code: $code) {
      user {
        id
        version
        firstName
        lastName
        email
        profilePicture
      }
      token {
        accessToken
        refreshToken
        tokenType
        expiresIn
        scope
      }
      type
    }
  }
`;

/**
 * No type is selected, so the answer parses as normal and must carry both token and user.
 */
export const signUpMutationDocument = /* GraphQL */ `
  mutation SignUp($user: SignUpUserInput!) {
    signUp(user: $user) {
      token {
        accessToken
        refreshToken
        tokenType
        expiresIn
        scope
      }
      user {
        id
        version
        firstName
        lastName
        email
        profilePicture
      }
    }
  }
`;

/**
 * The token fields sit directly under the operation, with no user or type, which is the shape
 * TokenInfo.fromJson takes.
 */
export const refreshAccessTokenQueryDocument = /* GraphQL */ `
  query RefreshJwtToken($refreshToken: String!) {
    refreshJwtToken(refreshToken: $refreshToken) {
      accessToken
      refreshToken
      tokenType
      expiresIn
      scope
    }
  }
`;

export const resetPasswordQueryDocument = /* GraphQL */ `
  query ResetPassword($email: String!) {
    resetPassword(email: $email)
  }
`;

/**
 * Runs as a mutation although the constant's name says query. GraphQL needs at least one field
 * selected on an object result, here the id.
 */
export const changePasswordQueryDocument = /* GraphQL */ `
  mutation ChangePassword($oldPassword: String!, $newPassword: String!) {
    changePassword(oldPassword: $oldPassword, newPassword: $newPassword) {
      id
    }
  }
`;
