/*
 * Checks `TaskProvider` against a real repository and service on an offline testbed. Each test
 * starts from the same six stored tasks, sets the company or stock location on the connection,
 * lets the resulting reads settle and compares what the provider holds. The transport records what
 * is sent, so the mutations can be shown to send nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Company } from '@/providers/companies/model/company';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { ProviderContainer } from '@/providers/_base/provider-container';
import { createTestbed, settle, type Testbed } from '@/providers/_synchronization/testing/testbed';
import { Task } from './model/task';
import { TaskGraphQLClient } from './task-graphql-client';
import { readTaskProvider } from './task-provider';
import { TaskRepository } from './task-repository';
import { TaskService } from './task-service';

let bed: Testbed;
let providers: ProviderContainer;

/**
 * Only id, stock location and status vary; every task belongs to company `c1`, so the queries
 * below differ by stock location alone.
 */
function task(id: string, stockLocationId: string, status: string): Task {
  return Task.fromJson({
    id,
    version: 1,
    companyId: 'c1',
    stockLocationId,
    createdBy: 'u1',
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-02T00:00:00.000Z',
    assignedTo: [],
    status,
    type: 'blind',
    validation: {},
  });
}

beforeEach(async () => {
  bed = await createTestbed({ online: false });
  // The registrations are lazy, so `TaskService` can resolve the repository and client from the
  // locator when it is first asked for.
  bed.locator.registerLazySingleton(TaskRepository, () => new TaskRepository());
  bed.locator.registerLazySingleton(TaskGraphQLClient, () => new TaskGraphQLClient(bed.transport as unknown as GraphQLStore));
  bed.locator.registerLazySingleton(TaskService, () => new TaskService());
  providers = new ProviderContainer();
  await bed.locator.get(TaskRepository).saveAll([
    task('a', 'sl1', 'created'),
    task('b', 'sl1', 'inProgress'),
    task('c', 'sl1', 'complete'),
    task('d', 'sl1', 'processed'),
    task('e', 'sl1', 'failed'),
    task('f', 'sl2', 'created'),
  ]);
});
afterEach(async () => {
  providers.dispose();
  await bed.restore();
});

const company = (id: string) => Company.fromJson({ id, version: 1, companyId: id, name: id, settings: Company.empty().settings.toJson() });
const stockLocation = (id: string) => ({ id, name: id, companyId: 'c1', version: 1 });

describe('TaskProvider', () => {
  it('re-reads the tasks of the stock location it changes to, the incomplete ones apart', async () => {
    const tasks = readTaskProvider(providers);
    expect(tasks.tasks).toEqual([]);
    bed.connection().company.value = company('c1');
    bed.connection().stockLocation.value = stockLocation('sl1');
    await settle();
    // All five statuses of `sl1` are held, but only `created` and `inProgress` count as
    // incomplete, which leaves `a` and `b`.
    expect(tasks.tasks.map((t) => t.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(tasks.incompleteTasks.map((t) => t.id)).toEqual(['a', 'b']);
    expect(tasks.findById('f')).toBeNull();
    bed.connection().stockLocation.value = stockLocation('sl2');
    await settle();
    expect(tasks.tasks.map((t) => t.id)).toEqual(['f']);
  });

  it('does not re-read for a change of company alone', async () => {
    const tasks = readTaskProvider(providers);
    await tasks.load('c1', 'sl1');
    // Empties the table behind the provider's back: a re-read would now give 0 tasks, so still
    // holding 5 proves that none took place.
    await bed.database.delete('Tasks', {});
    bed.connection().company.value = company('c2');
    await settle();
    expect(tasks.tasks).toHaveLength(5);
  });

  it('sends nothing offline and answers null', async () => {
    const tasks = readTaskProvider(providers);
    // The service asks for a connection before it touches the client, so null comes back without a
    // request.
    expect(await tasks.startTask('a', 'c1', 'sl1')).toBeNull();
    expect(await tasks.finishTask('a', 'c1', 'sl1')).toBeNull();
    expect(await tasks.updateStock('c', 'c1', 'sl1')).toBeNull();
    expect(bed.transport.sent).toEqual([]);
  });
});
