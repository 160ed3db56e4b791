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
