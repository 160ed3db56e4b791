import { mergeResolvers, type ResolverMap } from '../schema/resolver-map';
import { authenticationResolvers } from './authentication';
import { deltaLoadResolvers } from './delta-load';
import { subscriptionResolvers } from './subscriptions';

export function createResolvers(): ResolverMap {
  return mergeResolvers(deltaLoadResolvers(), authenticationResolvers, subscriptionResolvers);
}
