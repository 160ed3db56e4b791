/*
 * Checks GraphQL documents against the schema the backend really builds, resolvers included. One
 * set is collected from the app's source and one is written out in a fixture; both go through the
 * same function, which turns syntax and validation faults into a list that must be empty. A last
 * test makes sure that the root fields have resolvers.
 */
import { fileURLToPath } from 'node:url';
import { parse, validate } from 'graphql';
import { describe, expect, it } from 'vitest';
import { createResolvers } from '../resolvers';
import { buildBackendSchema, unresolvedRootFields } from './build-schema';
import { collectAppDocuments } from './app-documents';
import { partDocuments } from './part-documents.fixture';

/**
 * Two levels up from this directory is the project root, below which the scan looks for src.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const schema = buildBackendSchema(createResolvers());
/**
 * Collected while the module loads, because it.each needs the list when the tests are registered.
 */
const appDocuments = collectAppDocuments(root);

function problems(text: string): string[] {
  // The texts come from source files and are not evaluated, so an interpolation is still visible
  // as written and could not be parsed as GraphQL.
  if (text.includes('${')) return ['the document interpolates a value; documents are constant texts'];
  try {
    return validate(schema, parse(text)).map((e) => e.message);
  } catch (e) {
    // A syntax error is thrown by parse, whereas validate returns its errors; both end up as
    // messages in the list.
    return [(e as Error).message];
  }
}

describe('every GraphQL document of the app is valid against the backend schema', () => {
  it('finds the documents by their marker', () => {
    // Grows as the app gains documents; no marker found at all would mean the scan is broken.
    expect(appDocuments.length).toBeGreaterThan(0);
  });

  it.each(appDocuments.map((d) => [`${d.file}:${d.line} ${d.name}`, d.text] as const))('%s', (_label, text) => {
    expect(problems(text)).toEqual([]);
  });
});

describe('the schema answers the documents the app is specified to send', () => {
  it.each(Object.entries(partDocuments))('%s', (_name, text) => {
    expect(problems(text)).toEqual([]);
  });

  it('has a resolver for every root field', () => {
    expect(unresolvedRootFields(schema)).toEqual([]);
  });
});
