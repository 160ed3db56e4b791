/*
 * Compares parseIdListsJson with JSON.parse on three groups of texts: those it reads itself, those
 * it hands over, and those that are not valid JSON. The expected value or error comes from
 * JSON.parse itself. Both ways give equal values, so a spy on JSON.parse is what tells the first
 * two groups apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseIdListsJson } from './id-lists-json';

// The first group leaves its spy on the global JSON.parse in place; without this step it would
// carry over into the next case.
afterEach(() => vi.restoreAllMocks());

/**
 * The last id mixes characters of different widths; the emoji takes two UTF-16 units, and cutting
 * the id out by index must keep both.
 */
const page = JSON.stringify({ data: { lotIndexDictionary: { constant: ['fx-000001', 'fx-000002', 'pmd-ä€😀'], modified: [] } } });

describe('parseIdListsJson', () => {
  it.each([
    { what: 'an index page', text: page },
    { what: 'an index page written with spaces', text: '{ "data" : { "k" : { "constant" : [ "a" , "b" ] , "modified" : [ ] } } } ' },
    { what: 'null lists and data', text: '{"data":{"k":{"constant":null,"modified":["x"]}},"other":null}' },
    { what: 'an empty object and list', text: '{"data":{},"errors":[]}' },
    { what: 'empty and blank texts', text: '["","  ",","]' },
    { what: 'nested lists', text: '[["a"],[[]],[null]]' },
    { what: 'a key met twice (the last wins)', text: '{"a":["1"],"b":null,"a":["2"]}' },
    { what: 'keys that are numbers', text: '{"1":"x","0":"y"}' },
  ])('reads $what as JSON.parse does, without it', ({ text }) => {
    // Has to run before the spy is set, or this call would be counted as well.
    const expected: unknown = JSON.parse(text);
    const engine = vi.spyOn(JSON, 'parse');
    expect(parseIdListsJson(text)).toStrictEqual(expected);
    expect(engine).not.toHaveBeenCalled();
  });

  it.each([
    { what: 'a GraphQL error (numbers)', text: '{"errors":[{"message":"Not allowed","locations":[{"line":1,"column":2}]}],"data":null}' },
    { what: 'true and false', text: '{"a":true,"b":[false]}' },
    { what: 'an escaped quote in an id', text: '{"constant":["a\\"b","c"]}' },
    { what: 'an escaped character', text: '["\\u0041\\n"]' },
    { what: 'newlines between tokens', text: '{\n  "constant": [\n    "a"\n  ]\n}\n' },
    { what: 'a prototype key', text: '{"__proto__":{"polluted":"yes"}}' },
    { what: 'a deep nesting', text: `${'['.repeat(200)}"x"${']'.repeat(200)}` },
  ])('leaves $what to JSON.parse, with its value', ({ text }) => {
    const engine = vi.spyOn(JSON, 'parse');
    const value = parseIdListsJson(text);
    // The count is taken before the spy is removed, and the spy is removed before the JSON.parse
    // calls below, so those do not count.
    const calls = engine.mock.calls.length;
    engine.mockRestore();
    expect(calls).toBe(1);
    expect(value).toStrictEqual(JSON.parse(text));
    expect(Object.getPrototypeOf(value)).toBe(Object.getPrototypeOf(JSON.parse(text)));
  });

  it.each([
    { what: 'a cut answer', text: '{"data":{"k":{"constant":["a","b' },
    { what: 'a missing comma', text: '["a" "b"]' },
    { what: 'a trailing comma', text: '["a",]' },
    { what: 'text after the value', text: '{"a":null}x' },
    { what: 'an unquoted key', text: '{a:null}' },
    { what: 'a raw control character in an id', text: '["a\u0001b"]' },
    { what: 'nothing', text: '' },
  ])('fails on $what with the error JSON.parse gives', ({ text }) => {
    let expected: unknown;
    try {
      JSON.parse(text);
    } catch (error) {
      expected = error;
    }
    // If JSON.parse accepted the text, `expected` would still be undefined and the case would stop
    // here.
    expect(expected).toBeInstanceOf(SyntaxError);
    expect(() => parseIdListsJson(text)).toThrow((expected as Error).message);
  });
});
