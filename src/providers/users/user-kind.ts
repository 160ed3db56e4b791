import { built, type EntityKind } from '../entity-kind';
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
  registrations: [built(15, UserService), built(16, UserRepository), built(17, UserGraphQLClient)],
  loader: { name: 'loadUsers', service: UserService, place: 10 },
  provider: { place: 1, name: 'UserProvider', read: readUserProvider },
} as const satisfies EntityKind;
