import { createContext } from 'react';

/** What a user row shows of a user. */
export interface UserSummary {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly email?: string | null;
  readonly profilePicture?: string | null;
}

/**
 * Where the user components look users up and read the online flag. The app gives one built on the
 * user provider and the connection instance; tests give a small fake.
 */
export interface UserDirectory {
  findUserById(id: string): UserSummary | undefined;
  isOnline(): boolean;
  /** Called whenever users or the online flag change. */
  subscribe(listener: () => void): () => void;
}

export const UserDirectoryContext = createContext<UserDirectory | null>(null);

interface ListenableLike {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * A directory over the app's own objects: the user lookup (the user provider's `findUserById`), the
 * connection instance's online flag, and whatever notifies when the users change.
 */
export function createUserDirectory(sources: {
  findUserById: (id: string) => UserSummary | undefined | null;
  online: { readonly value: boolean } & ListenableLike;
  users?: ListenableLike;
}): UserDirectory {
  return {
    findUserById: (id) => sources.findUserById(id) ?? undefined,
    isOnline: () => sources.online.value,
    subscribe(listener) {
      sources.online.addListener(listener);
      sources.users?.addListener(listener);
      return () => {
        sources.online.removeListener(listener);
        sources.users?.removeListener(listener);
      };
    },
  };
}
