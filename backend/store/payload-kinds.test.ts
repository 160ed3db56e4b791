/*
 * Holds the payload list table to the GraphQL input built from the type definitions, and checks
 * the reasons given for keys and client kinds that do not fit it.
 */
import { describe, expect, it } from 'vitest';
import { buildSchema, GraphQLInputObjectType } from 'graphql';
import { typeDefs } from '../schema/type-defs';
import { payloadKindProblems, payloadLists, refusalOf } from './payload-kinds';

describe('the payload lists', () => {
  it.each([
    ['productMasterData', undefined],
    ['comments', undefined],
    ['task', /task mutations/],
    ['widgets', /no such list/],
  ])('"%s" is refused: %s', (key, refusal) => {
    // "task" gets the reason from its own row, while "widgets" has no row and falls back to the
    // general one.
    if (refusal === undefined) expect(refusalOf(key)).toBeUndefined();
    else expect(refusalOf(key)).toMatch(refusal);
  });

  it('are the SDL input, in their order', () => {
    const input = buildSchema(typeDefs).getType('SynchronizationInput');
    expect(input).toBeInstanceOf(GraphQLInputObjectType);
    // The comparison is order-sensitive: `companyId` comes first, then the lists as the table has
    // them.
    expect(Object.keys((input as GraphQLInputObjectType).getFields())).toEqual(['companyId', ...payloadLists.map((row) => row.key)]);
  });

  it.each([
    ['a kind of a list the backend lacks', [{ entityType: 'Widget', list: 'widgets' }], /^Widget: the backend has no payload list "widgets"/],
    ['a kind of the refused list', [{ entityType: 'Task', list: 'task' }], /^Task: the backend refuses/],
    ['a kind under another kind\'s list', [{ entityType: 'Widget', list: 'comments' }], /^Widget: .*takes Comment/],
  ])('names %s', (_label, extra, problem) => {
    const applied = payloadLists.flatMap((row) => ('entityType' in row ? [{ entityType: row.entityType, list: row.key }] : []));
    // The applied rows alone give no problems, so whatever appears next comes from the change.
    expect(payloadKindProblems(applied)).toEqual([]);
    // For "comments" the Comment entry is dropped and Widget takes its place; "widgets" and "task"
    // match no applied entry, so nothing is dropped.
    const problems = payloadKindProblems([...applied.filter((k) => k.list !== extra[0]!.list), ...extra]);
    expect(problems.some((p) => problem.test(p)), problems.join('\n')).toBe(true);
  });
});
