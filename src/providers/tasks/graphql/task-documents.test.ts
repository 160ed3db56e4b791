/*
 * Compares each task and task-product GraphQL document with the backend fixture of the same name,
 * so that a change on one side alone fails here.
 */
import { parse, print } from 'graphql';
import { describe, expect, it } from 'vitest';
import { partDocuments } from '../../../../backend/schema/part-documents.fixture';
import { taskProductIndexDictionary, taskProductsByIds } from '@/providers/task_products/graphql/task-product-documents';
import {
  completeTaskMutationDocument,
  startTaskMutationDocument,
  taskIndexDictionary,
  tasksByIds,
  updateStockByTaskMutationDocument,
} from './task-documents';

/**
 * Parsing and printing evens out whitespace but keeps the order of fields, arguments and
 * variables, so a reordered selection still fails.
 */
const normalised = (text: string) => print(parse(text));

describe('task documents', () => {
  it.each([
    ['startTask', startTaskMutationDocument],
    ['completeTask', completeTaskMutationDocument],
    ['UpdateStockByTask', updateStockByTaskMutationDocument],
    ['TaskIndexDictionary', taskIndexDictionary],
    ['TasksByIds', tasksByIds],
    ['TaskProductIndexDictionary', taskProductIndexDictionary],
    ['TaskProductsByIds', taskProductsByIds],
  ])('%s is the document the backend is built for, field order included', (name, document) => {
    expect(normalised(document)).toBe(normalised(partDocuments[name]!));
  });
});
