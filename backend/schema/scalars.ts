/*
 * Defines the Date and JSON scalars. Date input, whether a variable or an inline literal, passes
 * the same text check and stays text, while JSON passes variables through and turns inline
 * literals into plain values by recursion.
 */
import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from 'graphql';

const isoDate = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function parseDateText(value: unknown): string {
  // The pattern checks only the form: 2024-13-01 matches it, and Date.parse then turns it down.
  if (typeof value !== 'string' || !isoDate.test(value) || Number.isNaN(Date.parse(value))) {
    throw new GraphQLError(`Date must be an ISO-8601 date-time text, got ${JSON.stringify(value)?.slice(0, 60)}`);
  }
  return value;
}

/** ISO-8601 text in and out; parsed values stay text (resolvers turn them into instants). */
export const DateScalar = new GraphQLScalarType({
  name: 'Date',
  serialize(value) {
    if (value instanceof Date) return value.toISOString();
    // Text goes out unchecked, so problemOf in record-shape.ts tests dates with parseValue
    // instead.
    if (typeof value === 'string') return value;
    throw new GraphQLError('Date cannot represent a non-date value');
  },
  parseValue: parseDateText,
  parseLiteral(ast) {
    if (ast.kind !== Kind.STRING) throw new GraphQLError('Date must be a string');
    return parseDateText(ast.value);
  },
});

function literalToJson(ast: ValueNode, variables?: Record<string, unknown> | null): unknown {
  switch (ast.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
      return ast.value;
    case Kind.INT:
    case Kind.FLOAT:
      // The syntax tree holds numbers as source text, so "12" becomes 12 here.
      return Number(ast.value);
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return ast.values.map((v) => literalToJson(v, variables));
    case Kind.OBJECT:
      return Object.fromEntries(ast.fields.map((f) => [f.name.value, literalToJson(f.value, variables)]));
    case Kind.VARIABLE:
      // A variable that was not supplied gives undefined, not null.
      return variables?.[ast.name.value];
    default:
      throw new GraphQLError('Unsupported JSON literal');
  }
}

export const JsonScalar = new GraphQLScalarType({
  name: 'JSON',
  serialize: (value) => value,
  parseValue: (value) => value,
  parseLiteral: (ast, variables) => literalToJson(ast, variables),
});
