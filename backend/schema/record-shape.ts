import { buildSchema, GraphQLEnumType, GraphQLList, GraphQLNonNull, GraphQLObjectType, GraphQLScalarType, type GraphQLOutputType, type GraphQLSchema } from 'graphql';
import { DateScalar } from './scalars';
import { typeDefs } from './type-defs';

// A record that cannot be answered as its GraphQL type fails every by-ids query that meets it, so
// records that devices send are checked against the type before they are stored.

let schema: GraphQLSchema | undefined;

function problemOf(type: GraphQLOutputType, value: unknown, path: string): string | undefined {
  if (type instanceof GraphQLNonNull) {
    if (value === null || value === undefined) return `"${path}" is required`;
    return problemOf(type.ofType, value, path);
  }
  if (value === null || value === undefined) return undefined;
  if (type instanceof GraphQLList) {
    if (!Array.isArray(value)) return `"${path}" must be a list`;
    for (const [i, item] of value.entries()) {
      const problem = problemOf(type.ofType, item, `${path}[${i}]`);
      if (problem) return problem;
    }
    return undefined;
  }
  if (type instanceof GraphQLObjectType) {
    if (typeof value !== 'object' || Array.isArray(value)) return `"${path}" must be an object`;
    for (const field of Object.values(type.getFields())) {
      const problem = problemOf(field.type, (value as Record<string, unknown>)[field.name], `${path}.${field.name}`);
      if (problem) return problem;
    }
    return undefined;
  }
  try {
    // Dates as the app reads them (ISO-8601); every other scalar as the answer would serialise it.
    if (type instanceof GraphQLScalarType && type.name === DateScalar.name) DateScalar.parseValue(value);
    else if (type instanceof GraphQLScalarType || type instanceof GraphQLEnumType) type.serialize(value);
  } catch {
    return `"${path}" is not a valid ${type.name}: ${JSON.stringify(value).slice(0, 60)}`;
  }
  return undefined;
}

/** Why the record cannot be answered as the named type (naming the field), or undefined; `skip` lists fields the store fills in. */
export function recordShapeProblem(typeName: string, record: Record<string, unknown>, skip: readonly string[] = []): string | undefined {
  schema ??= buildSchema(typeDefs);
  const type = schema.getType(typeName);
  if (!(type instanceof GraphQLObjectType)) throw new Error(`No object type ${typeName} in the schema`);
  for (const field of Object.values(type.getFields())) {
    if (skip.includes(field.name)) continue;
    const problem = problemOf(field.type, record[field.name], field.name);
    if (problem) return problem;
  }
  return undefined;
}
