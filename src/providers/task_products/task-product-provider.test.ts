/*
 * Exercises the task product provider against a testbed with its own locator, database and event
 * queue. Records are written through the repository and then read back by making their task
 * current, because the provider reads only when told to. The figures and queries run over one
 * shared fixture, while the loading, lot number and counting tests each hold their own few
 * records. The counting tests also look past the provider, at the queued events and the stored
 * rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/providers/_base/model/date-time';
import { ProviderContainer } from '@/providers/_base/provider-container';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { createTestbed, type Testbed } from '@/providers/_synchronization/testing/testbed';
import { LotRepository } from '@/providers/lots/lot-repository';
import { Lot } from '@/providers/lots/model/lot';
import { TaskProduct, type TaskProductFields } from './model/task-product';
import { TaskProductGraphQLClient } from './task-product-graphql-client';
import { readTaskProductProvider, NotCurrentTaskError, type TaskProductProvider } from './task-product-provider';
import { TaskProductRepository } from './task-product-repository';
import { TaskProductService } from './task-product-service';

let bed: Testbed;
let providers: ProviderContainer;
let provider: TaskProductProvider;

/**
 * An uncounted version 1 record in bin b1 of task t1. `fields` is spread last, so it overrides any
 * default; optional fields left out become null in the constructor.
 */
function record(id: string, fields: Partial<TaskProductFields> = {}): TaskProduct {
  return new TaskProduct({ id, version: 1, companyId: 'c1', taskId: 't1', binId: 'b1', pmdId: 'p', quantity: 1, updatedAt: DateTime.parse('2026-01-01T00:00:00Z'), updatedBy: 'u1', ...fields });
}

beforeEach(async () => {
  bed = await createTestbed({ online: false });
  // The provider's constructor asks the locator for the service and both repositories, so they are
  // registered before `readTaskProductProvider` runs.
  bed.locator.registerLazySingleton(TaskProductRepository, () => new TaskProductRepository());
  bed.locator.registerLazySingleton(TaskProductGraphQLClient, () => new TaskProductGraphQLClient(bed.transport as unknown as GraphQLStore));
  bed.locator.registerLazySingleton(TaskProductService, () => new TaskProductService());
  bed.locator.registerLazySingleton(LotRepository, () => new LotRepository());
  providers = new ProviderContainer();
  provider = readTaskProductProvider(providers);
});
afterEach(async () => {
  providers.dispose();
  await bed.restore();
});

/**
 * Saving comes first, since `changeCurrentTask` loads the rows of t1 straight away. Records of
 * other tasks are stored but not held.
 */
async function hold(records: TaskProduct[]): Promise<void> {
  await bed.locator.get(TaskProductRepository).saveAll(records);
  await provider.changeCurrentTask('t1');
}

describe('TaskProductProvider figures', () => {
  // Bin b1: product p in containers c1 (counted) and c2, product q. Bin b2: product p with lots
  // l1 (first, uncounted) and l2 (counted) in the same place. Bin b3: nothing counted.
  const fixture = () => [
    record('b1-p-c1', { containerId: 'c1', countedQuantity: 2, updatedAt: DateTime.parse('2026-01-03T10:00:00.123Z') }),
    record('b1-p-c2', { containerId: 'c2' }),
    record('b1-q', { pmdId: 'q' }),
    record('b2-p-l1', { binId: 'b2', lotId: 'l1' }),
    record('b2-p-l2', { binId: 'b2', lotId: 'l2', countedQuantity: 0 }),
    record('b3-p', { binId: 'b3', countedBy: 'u2' }),
    record('other-task', { taskId: 't2', countedQuantity: 1, updatedAt: DateTime.parse('2027-01-01T00:00:00Z') }),
  ];

  // Nothing is loaded here, so the provider still has its initial empty map. Without their guards
  // for zero records, both progress figures would divide 0 by 0 and give NaN.
  it('answers empty lists, 0 progress and no last update while nothing is held', () => {
    expect(provider.taskProducts).toEqual([]);
    expect(provider.getAllBinIds()).toEqual([]);
    expect(provider.getProgressInBin('b1')).toBe(0);
    expect(provider.getProgress()).toBe(0);
    expect(provider.lastUpdated()).toBeNull();
  });

  // The t2 record has the newest update time, 2027, so it would show up in `lastUpdated` if it
  // were held by mistake.
  it('holds the current task only and lists its bins in order of first appearance', async () => {
    await hold(fixture());
    expect(provider.currentTask).toBe('t1');
    expect(provider.taskProducts.map((r) => r.id)).not.toContain('other-task');
    expect(provider.getAllBinIds()).toEqual(['b1', 'b2', 'b3']);
    expect(provider.lastUpdated()).toEqual(new Date('2026-01-03T10:00:00.123Z'));
  });

  // In b2 both lots share one product-and-container key, so the plain list keeps only the first,
  // l1. With `countedOnly` the uncounted records are dropped before duplicates are, which leaves
  // l2; its quantity of 0 is a count. In b3 `countedBy` alone does not make a record counted.
  it.each([
    ['b1', false, ['b1-p-c1', 'b1-p-c2', 'b1-q']],
    ['b1', true, ['b1-p-c1']],
    ['b2', false, ['b2-p-l1']],
    ['b2', true, ['b2-p-l2']],
    ['b3', true, []],
    ['nowhere', false, []],
  ])('unique products of %s, counted only %s', async (binId, countedOnly, ids) => {
    await hold(fixture());
    expect(provider.getUniqueProductsInBin(binId, { countedOnly }).map((r) => r.id)).toEqual(ids);
  });

  // b1 has three pairs, p in c1, p in c2 and q without a container, of which one is counted: 1/3.
  // b2 has a single pair whose first record, l1, is uncounted, so the counted l2 does not raise it
  // above 0.
  it.each([
    ['b1', 1 / 3],
    ['b2', 0],
    ['b3', 0],
  ])('progress in %s', async (binId, progress) => {
    await hold(fixture());
    expect(provider.getProgressInBin(binId)).toBeCloseTo(progress, 10);
  });

  // Exact equality holds because both ways divide the same two whole numbers. The key comparison
  // also pins the bin order, not just the set of bins.
  it('works out the progress of every bin in one pass as each bin alone does', async () => {
    await hold(fixture());
    const byBin = provider.getProgressByBin();
    expect([...byBin.keys()]).toEqual(provider.getAllBinIds());
    for (const binId of provider.getAllBinIds()) expect(byBin.get(binId)).toBe(provider.getProgressInBin(binId));
  });

  it('counts a product of a bin as counted once any of its records there is, whatever its container', async () => {
    await hold(fixture());
    // counted unique products 1 + 1 + 0 against pairs 3 + 1 + 1
    expect(provider.getProgress()).toBeCloseTo(2 / 5, 10);
  });

  // A null bin or an undefined container leaves that filter off. Unlike the unique lists, this
  // query keeps both lots of b2.
  it.each([
    ['any bin', null, undefined, ['b1-p-c1', 'b1-p-c2', 'b2-p-l1', 'b2-p-l2', 'b3-p']],
    ['bin b2', 'b2', undefined, ['b2-p-l1', 'b2-p-l2']],
    ['bin b1, container c2', 'b1', 'c2', ['b1-p-c2']],
    ['any bin, container c1', null, 'c1', ['b1-p-c1']],
  ])('finds product p in %s', async (_name, binId, containerId, ids) => {
    await hold(fixture());
    expect(provider.getByBinIdAndPmdId(binId, 'p', { containerId }).map((r) => r.id)).toEqual(ids);
  });
});

describe('TaskProductProvider.load', () => {
  // Loading fills only a null lot number, so "typed" survives although l2 is known as L-002. An id
  // with no lot record, l9, leaves the number null.
  it('fills a missing lot number from the lot records by lot id', async () => {
    await bed.locator.get(LotRepository).saveAll([new Lot('l1', 1, 'c1', 'p', 'L-001'), new Lot('l2', 1, 'c1', 'p', 'L-002')]);
    await hold([record('from-backend', { lotId: 'l1' }), record('own-number', { lotId: 'l2', lotNumber: 'typed' }), record('lot-unknown', { lotId: 'l9' }), record('no-lot')]);
    expect(Object.fromEntries(provider.taskProducts.map((r) => [r.id, r.lotNumber]))).toEqual({
      'from-backend': 'L-001',
      'own-number': 'typed',
      'lot-unknown': null,
      'no-lot': null,
    });
  });
});

describe('TaskProductProvider.fillLotNumbers', () => {
  // Here a known number wins over the one already held, the opposite of what loading does. A lot
  // that `numberOf` does not know leaves its record alone.
  it.each([
    ['a lot known now fills a row read before it', { 'read-early': 'L-001' }, true],
    ['a known lot replaces a number the row had', { 'own-number': 'L-002' }, true],
    ['lots already as held change nothing', {}, false],
  ])('%s', async (_name, changes, tells) => {
    await hold([record('read-early', { lotId: 'l1' }), record('own-number', { lotId: 'l2', lotNumber: 'typed' }), record('same', { lotId: 'l3', lotNumber: 'L-003' }), record('no-lot')]);
    // The numbers are copied out first because `fillLotNumbers` changes the held records in place.
    const before = Object.fromEntries(provider.taskProducts.map((r) => [r.id, r.lotNumber]));
    const known: Record<string, string> = { l3: 'L-003' };
    if ('read-early' in changes) known.l1 = 'L-001';
    if ('own-number' in changes) known.l2 = 'L-002';
    // Read after `hold`, since loading notifies too and would otherwise be counted.
    const told = provider.notificationCount;
    provider.fillLotNumbers((lotId) => known[lotId] ?? null);
    expect(Object.fromEntries(provider.taskProducts.map((r) => [r.id, r.lotNumber]))).toEqual({ ...before, ...changes });
    expect(provider.notificationCount > told).toBe(tells);
  });
});

describe('TaskProductProvider.changeHeld', () => {
  it('hands the held records themselves to the change, answers its result and tells the watchers', async () => {
    await hold([record('tp1'), record('tp2')]);
    const told = provider.notificationCount;
    // `taskProducts` builds a new array on each read, but its elements are the held objects, so
    // counting tp2 here shows in the next read without a reload.
    const touched = provider.changeHeld((records) => records.filter((r) => r.id === 'tp2').map((r) => r.setCountedQuantity(1, 'u1')));
    expect(touched.map((r) => r.id)).toEqual(['tp2']);
    expect(provider.taskProducts.map((r) => r.countedQuantity)).toEqual([null, 1]);
    expect(provider.notificationCount).toBe(told + 1);
  });
});

describe('TaskProductProvider.countTaskProduct', () => {
  it('writes and queues the counts before it ends, so a load right after shows them', async () => {
    await hold([record('tp1'), record('tp2', { binId: 'b2' })]);
    // Counting a clone keeps the held record untouched, so the null check after the save can tell
    // that saving does not update what is held.
    const counted = provider.taskProducts[0]!.clone().setCountedQuantity(4, 'u1');
    await provider.countTaskProduct('t1', [counted]);
    expect(provider.taskProducts[0]!.countedQuantity).toBeNull(); // the held records wait for the re-read
    await provider.load('t1');
    expect(Object.fromEntries(provider.taskProducts.map((r) => [r.id, r.countedQuantity]))).toEqual({ tp1: 4, tp2: null });
    const events = await bed.queue.getEvents();
    expect(events.map((e) => [e._eventType, e._entityType, TaskProduct.fromJsonString(e._json).countedQuantity])).toEqual([['UPDATE', 'TaskProduct', 4]]);
  });

  // `fromScannedValues` gives the record version 0, whereas the helper's records have version 1
  // and are queued as updates.
  it('queues a record made on the device as a creation', async () => {
    await hold([]);
    const made = TaskProduct.fromScannedValues('u1', 'c1', 't1', 'b1', 'p', { productNumber: 'P', serialNbr: 'S', lotNumber: null, lpn: null, countryOfOrigin: null });
    await provider.countTaskProduct('t1', [made.setCountedQuantity(1, 'u1')]);
    expect((await bed.queue.getEvents()).map((e) => e._eventType)).toEqual(['CREATE']);
  });

  it('fails when the rows cannot be written, and queues nothing', async () => {
    await hold([record('tp1')]);
    // The trigger makes every insert into the table fail. It is created after `hold`, whose own
    // save has to insert the row.
    await bed.database.execute("CREATE TRIGGER refuse_new BEFORE INSERT ON TaskProducts BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const counted = provider.taskProducts[0]!.clone().setCountedQuantity(4, 'u1');
    await expect(provider.countTaskProduct('t1', [counted])).rejects.toThrow(/disk full/);
    expect(await bed.queue.countEvents()).toBe(0);
    // Reloading shows what is really stored: the row still has no count.
    await provider.load('t1');
    expect(provider.taskProducts[0]!.countedQuantity).toBeNull();
  });

  it.each([
    ['another task than the current one', 't1', 't2'],
    ['any task while none is current', null, 't1'],
  ])('fails for %s and saves nothing', async (_name, current, countedTask) => {
    // Saved directly instead of through `hold`, which would make t1 current and spoil the case
    // where no task is.
    await bed.locator.get(TaskProductRepository).saveAll([record('tp1', { taskId: 't2' })]);
    if (current !== null) await provider.changeCurrentTask(current);
    // It has the same id as the stored row, so a save that slipped through would show as 3 in the
    // last check.
    const counted = record('tp1', { taskId: 't2' }).setCountedQuantity(3, 'u1');
    // The rejection is turned into a value so that both its type and its message can be checked.
    // Should the call succeed, the value is undefined and the type check fails.
    const failure = await provider.countTaskProduct(countedTask, [counted]).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NotCurrentTaskError);
    // the dialog shows the message: a text for the user, not the task ids
    expect((failure as Error).message).toBe('These counts were not saved: the task is no longer the one being counted. Open the task again and count once more.');
    expect(await bed.queue.countEvents()).toBe(0);
    expect((await bed.locator.get(TaskProductRepository).getById('tp1'))?.countedQuantity).toBeNull();
  });
});
