/*
 * Connects users to the backend: the constructor hands the base client the documents and answer
 * keys for fetching users by index and by ids, and three further calls read, change or delete the
 * signed-in user. `UserService` calls these and does the local writing.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { deleteAccountMutationDocument, updateUserMutationDocument, userIndexDictionary, userQueryDocument, usersByIds } from './graphql/user-documents';
import { User } from './model/user';

export class UserGraphQLClient extends DeltaGraphQLClient<User> {
  constructor(store?: GraphQLStore) {
    super(
      {
        indexDictionaryDocument: userIndexDictionary,
        indexDictionaryKey: 'userIndexDictionary',
        byIdsDocument: usersByIds,
        byIdsKey: 'usersByIds',
        fromJson: (json) => User.fromJson(json),
      },
      store,
    );
  }

  /** The signed-in user as the backend sees him. */
  async current(): Promise<User> {
    const json = await this.query<Record<string, unknown> | null>(['user'], userQueryDocument);
    // A missing user is an error here, so `UserProvider.setCurrentUser` stops before it saves
    // anything.
    if (json == null) throw new Error('The backend answered no signed-in user');
    return User.fromJson(json);
  }

  /** Whether the backend deleted the signed-in user's account. */
  async deleteAccount(): Promise<boolean> {
    // Anything but a literal true, null included, counts as not deleted, and
    // `UserService.deleteAccount` turns that into an error.
    return (await this.mutate<unknown>(['deleteAccount'], deleteAccountMutationDocument)) === true;
  }

  async updateUser(user: User): Promise<void> {
    await this.mutate(['updateUser'], updateUserMutationDocument, { user: user.toJson() });
  }
}
