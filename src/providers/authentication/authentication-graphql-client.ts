import { isUnanswered } from '@/providers/_base/graphql/unanswered';
import { BaseGraphQLClient } from '@/providers/_base/graphql/base-graphql-client';
import {
  changePasswordQueryDocument,
  refreshAccessTokenQueryDocument,
  resetPasswordQueryDocument,
  signInMutationDocument,
  signInWithCodeMutationDocument,
  signUpMutationDocument,
} from './graphql/authentication-documents';
import { AuthenticationResult } from './model/authentication-result';
import { TokenInfo } from './model/token-info';

/**
 * The user starts and watches these four and may wait for them on a slow network, so they get
 * the link's long time limit.
 */
const watchedByTheUser = { large: true } as const;

/** Sign-in, sign-up and password documents; no delta-load operations. */
export class AuthenticationGraphQLClient extends BaseGraphQLClient {
  async signInUser(email: string, password: string): Promise<AuthenticationResult> {
    const answer = await this.mutate(['signIn'], signInMutationDocument, { email: email.trim(), password }, watchedByTheUser);
    return AuthenticationResult.fromJson(answer);
  }

  async signInWithCode(email: string, password: string, code: string): Promise<AuthenticationResult> {
    const answer = await this.mutate(['signInWithCode'], signInWithCodeMutationDocument, {
      email: email.trim(),
      password,
      code,
    }, watchedByTheUser);
    return AuthenticationResult.fromJson(answer);
  }

  /** The e-mail goes out exactly as typed. */
  async signUpUser(email: string, firstName: string, lastName: string, password: string): Promise<AuthenticationResult> {
    const answer = await this.mutate(['signUp'], signUpMutationDocument, { user: { email, firstName, lastName, password } }, watchedByTheUser);
    return AuthenticationResult.fromJson(answer);
  }

  /** Any failure (transport, GraphQL error, an unreadable answer) gives null. */
  /** The new token; null when the backend refuses the refresh token. A backend that cannot answer fails. */
  async refreshJwtToken(refreshToken: string): Promise<TokenInfo | null> {
    try {
      return TokenInfo.fromJson(await this.query(['refreshJwtToken'], refreshAccessTokenQueryDocument, { refreshToken }));
    } catch (error) {
      if (isUnanswered(error)) throw error;
      return null;
    }
  }

  async resetPassword(email: string): Promise<boolean> {
    const answer = await this.query(['resetPassword'], resetPasswordQueryDocument, { email }, watchedByTheUser);
    if (typeof answer !== 'boolean') throw new Error('resetPassword did not answer a truth value');
    return answer;
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<void> {
    await this.mutate(['changePassword'], changePasswordQueryDocument, { oldPassword, newPassword });
  }
}
