import { getIt } from '../../globals/get-it';
import { BaseService, type BaseServiceOptions } from '../_base/base-service';
import { EntityNames } from '../_base/entity-names';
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
   * Sends `UpdateUser` and writes the local row once the backend has accepted it; a refused change
   * leaves the stored user as it was. No synchronisation event is queued.
   */
  async update(user: User): Promise<User> {
    await this.client.updateUser(user);
    await this.repository.save(user);
    return user;
  }
}
