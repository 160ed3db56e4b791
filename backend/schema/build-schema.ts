/*
 * Turns the type definitions into a schema that can be executed, by attaching scalars and
 * resolvers to the types graphql has built. A resolver or scalar with no counterpart in the
 * definitions stops the build with an error. The opposite gap, a root field without a resolver, is
 * not an error here but is reported by a separate function.
 */
import { buildSchema, GraphQLObjectType, GraphQLScalarType, type GraphQLSchema } from 'graphql';
import type { ResolverMap, SubscriptionResolver } from './resolver-map';
import { DateScalar, JsonScalar } from './scalars';
import { typeDefs } from './type-defs';

/** The schema from the type definitions, with the resolvers and scalars attached to it. */
export function buildBackendSchema(resolvers: ResolverMap): GraphQLSchema {
  const schema = buildSchema(typeDefs);
  // buildSchema knows a custom scalar only by name and passes its values through, so the three
  // conversion functions are replaced on the existing type object.
  for (const scalar of [DateScalar, JsonScalar]) {
    const target = schema.getType(scalar.name);
    if (!(target instanceof GraphQLScalarType)) throw new Error(`Scalar ${scalar.name} is missing from the schema`);
    target.serialize = scalar.serialize;
    target.parseValue = scalar.parseValue;
    target.parseLiteral = scalar.parseLiteral;
  }
  for (const [typeName, fieldResolvers] of Object.entries(resolvers)) {
    const type = schema.getType(typeName);
    // Also catches an undefined type, so a misspelt type name fails at once instead of leaving its
    // resolvers unused.
    if (!(type instanceof GraphQLObjectType)) throw new Error(`Resolvers given for unknown type ${typeName}`);
    const fields = type.getFields();
    for (const [fieldName, resolver] of Object.entries(fieldResolvers)) {
      const field = fields[fieldName];
      if (!field) throw new Error(`Resolver given for unknown field ${typeName}.${fieldName}`);
      // A plain function answers a field; an object belongs to a subscription and supplies the
      // event source.
      if (typeof resolver === 'function') field.resolve = resolver;
      else {
        field.subscribe = (resolver as SubscriptionResolver).subscribe;
        // Without a resolve of its own the field keeps graphql's default, which takes the property
        // named after the field from each event.
        if ((resolver as SubscriptionResolver).resolve) field.resolve = (resolver as SubscriptionResolver).resolve;
      }
    }
  }
  return schema;
}

/** Root fields without a resolver (a test keeps this empty). */
export function unresolvedRootFields(schema: GraphQLSchema): string[] {
  const missing: string[] = [];
  for (const root of [schema.getQueryType(), schema.getMutationType(), schema.getSubscriptionType()]) {
    if (!root) continue;
    for (const field of Object.values(root.getFields())) {
      // A subscription field counts as covered only by its event source; a resolve alone would not
      // make it deliver anything.
      const has = root === schema.getSubscriptionType() ? field.subscribe : field.resolve;
      if (!has) missing.push(`${root.name}.${field.name}`);
    }
  }
  return missing;
}
