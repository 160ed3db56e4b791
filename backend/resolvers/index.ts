/*
 * Assembles the resolver map from the per-area modules. The delta-load part is computed by a call,
 * because its queries are generated from the list of kinds; the other parts are ready-made
 * objects, so a new area takes an import and an entry in the merge.
 */
import { mergeResolvers, type ResolverMap } from '../schema/resolver-map';
import { authenticationResolvers } from './authentication';
import { companyResolvers } from './companies';
import { containerResolvers } from './containers';
import { deltaLoadResolvers } from './delta-load';
import { mobileStockLocationResolvers } from './mobile-stock-locations';
import { orderResolvers } from './orders';
import { subscriptionResolvers } from './subscriptions';
import { supportResolvers } from './support';
import { synchronizationResolvers } from './synchronization';
import { taskResolvers } from './tasks';
import { userResolvers } from './users';

export function createResolvers(): ResolverMap {
  return mergeResolvers(
    deltaLoadResolvers(),
    authenticationResolvers,
    subscriptionResolvers,
    synchronizationResolvers,
    companyResolvers,
    userResolvers,
    orderResolvers,
    taskResolvers,
    supportResolvers,
    containerResolvers,
    mobileStockLocationResolvers,
  );
}
