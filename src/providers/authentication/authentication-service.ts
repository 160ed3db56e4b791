/*
 * Passes sign-in, sign-up, token refresh and password calls unchanged to one GraphQL client and
 * hands back that client's promise. Nothing is caught or stored on the way, so a rejected call
 * reaches the caller, such as AuthenticationProvider, which turns a failed sign-in into a result
 * value.
 */
import { getIt } from '@/globals/get-it';
import { AuthenticationGraphQLClient } from './authentication-graphql-client';
import type { AuthenticationResult } from './model/authentication-result';
import type { TokenInfo } from './model/token-info';

/** Forwards each call to the GraphQL client. */
export class AuthenticationService {
  readonly client: AuthenticationGraphQLClient;

  constructor(client?: AuthenticationGraphQLClient) {
    // The container is asked only when no client is passed in, so a caller with its own client
    // doesn't depend on the registration.
    this.client = client ?? getIt.get(AuthenticationGraphQLClient);
  }

  signIn(email: string, password: string): Promise<AuthenticationResult> {
    return this.client.signInUser(email, password);
  }

  signInWithCode(email: string, password: string, code: string): Promise<AuthenticationResult> {
    return this.client.signInWithCode(email, password, code);
  }

  signUp(email: string, firstName: string, lastName: string, password: string): Promise<AuthenticationResult> {
    return this.client.signUpUser(email, firstName, lastName, password);
  }

  /**
   * AuthenticationProvider reads null as a refused sign-in, while a rejection may just mean the
   * backend did not answer, so the two must stay distinct.
   */
  refreshJwtToken(refreshToken: string): Promise<TokenInfo | null> {
    return this.client.refreshJwtToken(refreshToken);
  }

  resetPassword(email: string): Promise<boolean> {
    return this.client.resetPassword(email);
  }

  changePassword(oldPassword: string, newPassword: string): Promise<void> {
    return this.client.changePassword(oldPassword, newPassword);
  }
}
