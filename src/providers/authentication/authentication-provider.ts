import { AppPreferences } from '@/config/app-preferences';
import { EventBus, SignOutEvent } from '@/globals/event-bus';
import { getIt } from '@/globals/get-it';
import { pushMessaging } from '@/platform/push-messaging';
import { errorText } from '@/utils/error-text';
import { logMessage } from '@/platform/log-message';
import { scrubText } from '@/utils/scrub-secrets';
import { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { isUnanswered } from '@/providers/_base/graphql/unanswered';
import { usableToken } from '@/providers/_base/graphql/oauth2-token';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { providerAccessors } from '@/providers/_base/provider-container';
import { SynchronizationService } from '@/providers/_synchronization/synchronization-service';
import { hasInternetConnection } from '@/providers/device/has-internet-connection';
import { NotificationService } from '@/providers/notifications/notification-service';
import { AuthenticationService } from './authentication-service';
import { AuthenticationResultType } from './model/authentication-result';
import type { TokenInfo } from './model/token-info';

export type StoredSignInCheck = 'none' | 'refused' | 'refreshed' | 'offline' | 'unanswered';

/** The answers the screens branch on (English only, not shown to the user as such). */
export const authenticationCodeRequiredResult = 'AuthenticationResultType.authenticationCodeRequired';
export const unableToSignIn = 'Unable to sign in';
export const unableToSignUp = 'Unable to sign up';

/**
 * The signed-in state as the screens see it. Every outcome becomes a result value; failures are
 * printed to the debug console (their text and stack only: never the e-mail, password or code).
 */
export class AuthenticationProvider extends ChangeNotifier {
  readonly authenticationService = getIt.get(AuthenticationService);
  readonly appPreferences = getIt.get(AppPreferences);
  readonly graphQLStore = getIt.get(GraphQLStore);
  readonly eventBus = getIt.get(EventBus);
  readonly notificationService = getIt.get(NotificationService);

  /** The sign-in waiting for its one-time code, as typed. */
  pendingEmail: string | null = null;
  pendingPassword: string | null = null;

  async signIn(email: string, password: string): Promise<string | null> {
    try {
      const result = await this.authenticationService.signIn(email, password);
      if (result.type === AuthenticationResultType.authenticationCodeRequired) {
        this.pendingEmail = email;
        this.pendingPassword = password;
        return authenticationCodeRequiredResult;
      }
      await this.storeSignIn(result.token, result.user?.id);
    } catch (error) {
      debugPrint(error);
      return unableToSignIn;
    }
    await this.registerPushToken();
    return null;
  }

  async signInWithCode(email: string, password: string, code: string): Promise<string | null> {
    try {
      const result = await this.authenticationService.signInWithCode(email, password, code);
      await this.storeSignIn(result.token, result.user?.id);
    } catch (error) {
      debugPrint(error);
      return unableToSignIn;
    }
    this.pendingEmail = null;
    this.pendingPassword = null;
    await this.registerPushToken();
    return null;
  }

  async signUp(email: string, firstName: string, lastName: string, password: string): Promise<string | null> {
    try {
      const result = await this.authenticationService.signUp(email, firstName, lastName, password);
      await this.storeSignIn(result.token, result.user?.id);
      return null;
    } catch (error) {
      debugPrint(error);
      return unableToSignUp;
    }
  }

  /** Start-up check: a stored token, refreshed when online; offline the stored token is trusted. */
  async isUserAuthenticated(): Promise<boolean> {
    const check = await this.checkStoredSignIn();
    return check !== 'none' && check !== 'refused';
  }

  /**
   * The stored sign-in: none stored, refused by the backend, refreshed, or kept as it is because the
   * device is offline (or `offline` says so) or the backend could not answer the refresh. Only a
   * refused refresh token ends the sign-in.
   */
  async checkStoredSignIn(options: { offline?: boolean } = {}): Promise<StoredSignInCheck> {
    const stored = await this.graphQLStore.tokenStorage.read();
    if (!usableToken(stored)) return 'none';
    if (options.offline || !(await hasInternetConnection())) return 'offline';
    let fresh: TokenInfo | null;
    try {
      fresh = await this.authenticationService.refreshJwtToken(stored.refreshToken ?? '');
    } catch (error) {
      if (isUnanswered(error)) return 'unanswered';
      throw error;
    }
    if (!fresh) return 'refused';
    await this.setToken(fresh);
    await this.registerPushToken();
    return 'refreshed';
  }

  async resetPassword(email: string): Promise<boolean | null> {
    try {
      return await this.authenticationService.resetPassword(email);
    } catch (error) {
      debugPrint(error);
      return false;
    }
  }

  changePassword(oldPassword: string, newPassword: string): Promise<void> {
    return this.authenticationService.changePassword(oldPassword, newPassword);
  }

  /**
   * Sends what is still queued (when online), closes every subscription so nothing keeps listening
   * for the signed-out user, forgets the token and every preference, then tells the app.
   */
  async signOut(): Promise<boolean> {
    await this.flushOutgoingQueue();
    if (getIt.isRegistered(SynchronizationService)) getIt.get(SynchronizationService).stopSubscriptions();
    await this.graphQLStore.closeSubscriptions();
    await this.graphQLStore.clearToken();
    await this.appPreferences.clear();
    this.pendingEmail = null;
    this.pendingPassword = null;
    this.eventBus.fire(new SignOutEvent());
    return true;
  }

  private async storeSignIn(token: TokenInfo | null, userId: string | undefined): Promise<void> {
    if (!token || userId === undefined) throw new Error('The sign-in answer carries no token or no user');
    await this.setToken(token);
    await this.appPreferences.saveUserId(userId);
    this.sendQueueOfSignedInUser();
  }

  /** What he left queued at his last sign-out goes now, without waiting for his next change. */
  private sendQueueOfSignedInUser(): void {
    if (!getIt.isRegistered(SynchronizationService)) return;
    try {
      void getIt.get(SynchronizationService).queue.signedIn();
    } catch (error) {
      logMessage('Sending the outgoing queue after sign-in failed', { error });
    }
  }

  private setToken(token: TokenInfo): Promise<void> {
    return this.graphQLStore.setToken(token.toAuth2Token());
  }

  private async registerPushToken(): Promise<void> {
    try {
      const token = await pushMessaging().getToken();
      if (token) await this.notificationService.setNotifcationToken(token);
    } catch (error) {
      debugPrint(error);
    }
  }

  private async flushOutgoingQueue(): Promise<void> {
    if (!getIt.isRegistered(SynchronizationService)) return;
    try {
      if (await hasInternetConnection()) await getIt.get(SynchronizationService).sendEventsToBackend();
    } catch (error) {
      logMessage('Sending the outgoing queue before sign-out failed', { error });
    }
  }
}

function debugPrint(error: unknown): void {
  const text = errorText(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  // A backend's error text may quote the operation's variables (password, code): scrub it.
  console.debug(scrubText(`${text}; ${stack}`));
}

export const {
  read: readAuthenticationProvider,
  use: useAuthenticationProvider,
  definition: authenticationProvider,
} = providerAccessors('AuthenticationProvider', () => new AuthenticationProvider());
