import { built, type EntityKind } from '@/providers/entity-kind';
import { userName } from './user-name';
import { userTableDefinition } from './user-table';
import { UserGraphQLClient } from './user-graphql-client';
import { readUserProvider } from './user-provider';
import { UserRepository } from './user-repository';
import { UserService } from './user-service';

/** The users holding a role in the company. */
export const userKind = {
  name: userName.name,
  table: userTableDefinition,
  registrations: [built(UserService), built(UserRepository), built(UserGraphQLClient)],
  loader: { name: 'loadUsers', service: UserService },
  provider: { name: 'UserProvider', read: readUserProvider },
} as const satisfies EntityKind;
