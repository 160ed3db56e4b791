import { getIt } from '@/globals/get-it';
import { activeLocalizations } from '@/localization/catalogue';
import { SynchronizationService } from '@/providers/_synchronization/synchronization-service';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import type { User } from './model/user';
import { UserGraphQLClient } from './user-graphql-client';
import { UserRepository } from './user-repository';

export class UserService extends BaseService<User> {
  private readonly client: UserGraphQLClient;

  constructor(
    repository: UserRepository = getIt.get(UserRepository),
    graphQLClient: UserGraphQLClient = getIt.get(UserGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.user, repository, graphQLClient, options);
    this.client = graphQLClient;
  }

  /** The signed-in user as the backend sees him. */
  current(): Promise<User> {
    return this.client.current();
  }

  /**
   * Deletes the signed-in user's account at the backend. The queue goes first, so that the changes he
   * made reach his companies before the account (and perhaps a company) goes. A refusal, or an answer
   * other than true, fails with its message; nothing is queued or removed locally.
   */
  async deleteAccount(): Promise<void> {
    if (getIt.isRegistered(SynchronizationService)) await getIt.get(SynchronizationService).sendEventsToBackend();
    if (!(await this.client.deleteAccount())) throw new Error(activeLocalizations().accountNotDeleted);
  }

  /**
   * Sends `UpdateUser` and writes the local row once the backend has accepted it; a refused change
   * leaves the stored user as it was. No synchronisation event is queued.
   */
  async update(user: User): Promise<User> {
    await this.client.updateUser(user);
    await this.repository.save(user);
    return user;
  }
}
