/*
 * Combines any number of resolver maps into one, keyed by type name and then field name. A field
 * defined twice throws, so the order of the maps never decides which resolver wins.
 */
import type { GraphQLFieldResolver } from 'graphql';

export type FieldResolver = GraphQLFieldResolver<any, any, any>;
export type SubscriptionResolver = { subscribe: FieldResolver; resolve?: FieldResolver };
export type ResolverMap = Record<string, Record<string, FieldResolver | SubscriptionResolver>>;

export function mergeResolvers(...maps: ResolverMap[]): ResolverMap {
  const out: ResolverMap = {};
  for (const map of maps) {
    for (const [type, fields] of Object.entries(map)) {
      // A fresh inner object keeps the input maps unchanged.
      out[type] ??= {};
      for (const [field, resolver] of Object.entries(fields)) {
        if (out[type][field]) throw new Error(`Two resolvers for ${type}.${field}`);
        out[type][field] = resolver;
      }
    }
  }
  return out;
}
