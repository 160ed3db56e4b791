import { BaseGraphQLClient } from '@/providers/_base/graphql/base-graphql-client';
import type { ContainerType } from './model/container-type';

/** Registered for its place among the clients; the backend offers no container-type operation. */
export class ContainerTypeGraphQLClient extends BaseGraphQLClient<ContainerType> {}
