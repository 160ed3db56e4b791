// Tasks and task products against the in-process development backend: loading, counting offline
// and online, and the task's start, completion and stock update.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import { outgoingChangesToken } from '@/providers/_base/data-layer-ports';
import { OperationException } from '@/providers/_base/graphql/operation-exception';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { createOrganisationTestbed, eventually, type OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import { SynchronizationRepository } from '@/providers/_synchronization/synchronization-repository';
import { SynchronizationService } from '@/providers/_synchronization/synchronization-service';
import { loadsEnded } from '@/providers/_synchronization/testing/testbed';
import { TaskProduct } from '@/providers/task_products/model/task-product';
import { readTaskProductProvider } from '@/providers/task_products/task-product-provider';
import { TaskProductRepository } from '@/providers/task_products/task-product-repository';
import { TaskProductsUncountedError } from './task-products-uncounted-error';
import { readTaskProvider } from './task-provider';
import { TaskRepository } from './task-repository';

/**
 * Given to the backend as the demo password and used again by `openBed` to sign in, so both must
 * stay the same.
 */
const password = 'tasks-pass';
const company = 'company-demo';
const main = 'sl-main';
let backend: RunningBackend;
let bed: OrganisationTestbed;

/**
 * Signs in and chooses company and stock location. The assignments are loaded before the company
 * is selected. Tests call this themselves instead of `beforeEach`, so that one can change the
 * backend's records first.
 */
async function openBed(): Promise<void> {
  bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
  await bed.connection().loadCompanyAssignments();
  await readCompanyProvider(bed.providers).selectCompany(company);
  bed.connection().stockLocation.value = { id: main, name: 'Main Warehouse', companyId: company, version: 1 };
}

async function loadTaskData(): Promise<void> {
  await bed.connection().loadTasks();
  await bed.connection().loadTaskProducts();
}

// Notifications start loads alongside, so the last request of a kind is looked up by its name.
function lastSent(operation: string) {
  // Undefined when no request of that name was sent, which makes the `toEqual` checks fail.
  return bed.sent.filter((s) => s.operation === operation).at(-1);
}

function backendProducts(taskId: string) {
  return backend.records.listWhere('TaskProduct', 'taskId', taskId);
}

/**
 * Sums all stock rows of the product in that bin at the main location, because there may be
 * several; without a row the answer is 0.
 */
function stockAt(binId: string, pmdId: string): number {
  return backend.records
    .list('Product', company)
    .filter((p) => p.stockLocationId === main && p.binId === binId && p.productMasterDataId === pmdId)
    .reduce((sum, p) => sum + Number(p.quantity), 0);
}

// Every test gets its own backend, so `task-0001` is `created` again at the start, whatever an
// earlier test did to it.
beforeEach(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 12, stockRows: 24 }, log: () => {} });
});
afterEach(async () => {
  // No notification may start a load that outlives the database.
  bed.locator.get(SynchronizationService).stopSubscriptions();
  // Running loads must end before `restore` takes the testbed down, and the backend stops last so
  // that those loads can still be answered.
  await loadsEnded(bed.connection());
  await bed.restore();
  await backend.stop();
});

describe('tasks', () => {
  it('load whole, every seeded task and task product read, and are held by stock location, incomplete ones apart', async () => {
    await openBed();
    const tasks = readTaskProvider(bed.providers);
    await loadTaskData();
    // Sorted on both sides, since the comparison is about which records were read and not about
    // their order.
    const ids = (records: { id: unknown }[]) => records.map((r) => String(r.id)).sort();
    expect(ids(await bed.locator.get(TaskRepository).getByCompanyId(company))).toEqual(ids(backend.records.list('Task', company)));
    expect(ids(await bed.locator.get(TaskProductRepository).getByCompanyId(company))).toEqual(ids(backend.records.list('TaskProduct', company)));
    // The provider re-reads by itself when the load ends, and `loadTaskData` does not wait for
    // that, so the test polls until something is held.
    await eventually(() => tasks.tasks.length > 0, 'the task provider to re-read after the task load');
    expect(tasks.tasks.map((t) => t.id).sort()).toEqual(['task-0001', 'task-0002', 'task-0003']);
    // `task-0003` is held but missing here, so its status is neither `created` nor `inProgress`.
    expect(tasks.incompleteTasks.map((t) => t.id).sort()).toEqual(['task-0001', 'task-0002']);
    expect(tasks.findById('task-0001')?.number).toBe('TASK-0001');
    expect(tasks.findById('task-0004')).toBeNull();
  });

  it('are not loaded while the company has tasks switched off', async () => {
    const stored = backend.records.get('Company', company)!;
    const settings = stored.settings as { featureToggles: { tasks: Record<string, boolean> } };
    // Changed before `openBed`, so the company is already without tasks when the device first
    // reads it. `allowStockUpdate` stays true, which shows that the `tasks` toggle alone stops the
    // load.
    settings.featureToggles.tasks = { tasks: false, allowStockUpdate: true };
    backend.records.put('Company', stored);
    await openBed();
    await loadTaskData();
    // The prefix covers the task product requests too, such as `TaskProductIndexDictionary`, so
    // neither kind may ask the backend for anything.
    expect(bed.operations.filter((o) => o.startsWith('Task'))).toEqual([]);
    expect(await bed.locator.get(TaskRepository).getByCompanyId(company)).toEqual([]);
  });

  it('start, refuse completion while products are left, complete by force and update the stock', async () => {
    await openBed();
    const tasks = readTaskProvider(bed.providers);
    const products = readTaskProductProvider(bed.providers);
    await loadTaskData();
    // The later check that the held task is still `created` needs the task to be held before it is
    // started.
    await eventually(() => tasks.findById('task-0001') !== null, 'the task provider to re-read after the task load');

    const started = await tasks.startTask('task-0001', company, main);
    expect(started?.status).toBe('inProgress');
    expect(started?.number).toBeNull(); // the mutation answers no number
    expect(lastSent('startTask')).toEqual({ operation: 'startTask', variables: { taskId: 'task-0001', companyId: company, stockLocationId: main } });
    expect(tasks.findById('task-0001')?.status).toBe('created'); // only the delta load changes what is held

    // One product counted; the others are left.
    await bed.connection().loadTaskProducts();
    await products.changeCurrentTask('task-0001');
    const first = products.taskProducts[0]!;
    // A clone is counted so that `first` stays as it was read; its bin and product are needed
    // again for the stock check.
    await products.countTaskProduct('task-0001', [first.clone().setCountedQuantity(5, bed.userId)]);
    // The count is sent in the background. It has to be at the backend before the task is
    // finished, because the stock update further down works from it.
    await eventually(() => backendProducts('task-0001').some((p) => p.countedQuantity === 5), 'the count to reach the backend');

    // Turns the rejection into a value whose class can be checked. If the completion went through,
    // `refusal` would hold a task and the next check would fail.
    const refusal = await tasks.finishTask('task-0001', company, main).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(TaskProductsUncountedError);
    expect(lastSent('completeTask')).toEqual({
      operation: 'completeTask',
      variables: { taskId: 'task-0001', force: false, stockLocationId: main, companyId: company },
    });
    // The refusal leaves the task as `startTask` put it.
    expect(backend.records.get('Task', 'task-0001')?.status).toBe('inProgress');

    // The same call with force goes through although only one product has been counted.
    const finished = await tasks.finishTask('task-0001', company, main, { force: true });
    expect(finished?.status).toBe('complete');

    // Another refusal is passed on as the client's failure.
    const again = await tasks.finishTask('task-0001', company, main, { force: true }).catch((error: unknown) => error);
    // The task is already complete, so this refusal does not carry the uncounted code, and
    // `fromFailure` hands back the client's exception as it came.
    expect(again).toBeInstanceOf(OperationException);
    expect(again).not.toBeInstanceOf(TaskProductsUncountedError);

    expect(await tasks.updateStock('task-0001', company, main)).toBe(true);
    expect(lastSent('UpdateStockByTask')).toEqual({ operation: 'UpdateStockByTask', variables: { taskId: 'task-0001', companyId: company, stockLocationId: main } });
    // The stock equals the counted 5 exactly: the update sets the quantity and does not add the
    // count to what was there.
    expect(stockAt(first.binId, first.pmdId)).toBe(5);
    expect(backend.records.get('Task', 'task-0001')?.status).toBe('processed');
  });

  it('send nothing offline and answer null', async () => {
    await openBed();
    bed.net.set('none');
    const tasks = readTaskProvider(bed.providers);
    // Taken after `openBed`, whose own requests would otherwise spoil the comparison.
    const before = bed.operations.length;
    expect(await tasks.startTask('task-0001', company, main)).toBeNull();
    expect(await tasks.finishTask('task-0001', company, main, { force: true })).toBeNull();
    expect(await tasks.updateStock('task-0003', company, main)).toBeNull();
    expect(bed.operations.length).toBe(before);
    // Even with force nothing reached the backend, so the task is still in its seeded status.
    expect(backend.records.get('Task', 'task-0001')?.status).toBe('created');
  });
});

describe('counting', () => {
  it('queues a count made offline as a task product, shows it at once, and sends it when online', async () => {
    await openBed();
    await loadTaskData();
    const products = readTaskProductProvider(bed.providers);
    await products.changeCurrentTask('task-0001');
    const target = products.taskProducts[0]!;

    bed.net.set('none');
    // The connection notices the change of network with a delay; without this wait the count could
    // still be made as if online.
    await eventually(() => !bed.connection().online.value, 'the device to be offline');
    await products.countTaskProduct('task-0001', [target.clone().setCountedQuantity(7, bed.userId, { anomaly: true })]);
    await products.load('task-0001');
    expect(products.taskProducts.find((p) => p.id === target.id)?.countedQuantity).toBe(7);
    const queued = await bed.locator.get(SynchronizationRepository).getEvents();
    // Exactly one event, for the task product; the task itself gets no event, since tasks are not
    // changed on the device.
    expect(queued.map((e) => [e._eventType, e._entityType])).toEqual([['UPDATE', 'TaskProduct']]);
    expect(backend.records.get('TaskProduct', target.id)?.countedQuantity).toBeNull();
    // A function, so that each call filters the requests sent up to that moment: none here, the
    // first one after reconnecting.
    const sends = () => bed.sent.filter((s) => s.operation === 'ProcessSynchronizationEvents');
    expect(sends()).toEqual([]);

    // Counted before the network returns, so that a load started by the notification shows up as a
    // higher number.
    const loadsBefore = bed.operations.filter((o) => o === 'TaskProductIndexDictionary').length;
    bed.net.set('wifi');
    // Nothing in the test triggers the send; coming back online is enough to empty the queue.
    await eventually(() => backend.records.get('TaskProduct', target.id)?.countedQuantity === 7, 'the count to reach the backend');
    const payload = sends()[0]!.variables['events'] as { taskProducts: { type: string; entity: Record<string, unknown> }[] };
    // `toEqual` on the whole list proves that the count was sent once, while the entity may carry
    // further fields.
    expect(payload.taskProducts).toEqual([{ type: 'UPDATE', entity: expect.objectContaining({ id: target.id, countedQuantity: 7, hasAnomaly: true }) }]);
    expect(backend.records.get('TaskProduct', target.id)).toMatchObject({ hasAnomaly: true, countedBy: bed.userId });
    // The backend's task-product notification runs the task-product load again.
    await eventually(() => bed.operations.filter((o) => o === 'TaskProductIndexDictionary').length > loadsBefore, 'the notification to start a load');
    expect(await bed.locator.get(SynchronizationRepository).countEvents()).toBe(0);
  });

  it('cannot change the expected quantity, bin or product at the backend', async () => {
    await openBed();
    await loadTaskData();
    const products = readTaskProductProvider(bed.providers);
    await products.changeCurrentTask('task-0001');
    const target = products.taskProducts[0]!;
    // The count of 2 is legitimate; the two lines below add changes the device has no say in, so
    // one event carries both.
    const stale = target.clone().setCountedQuantity(2, bed.userId);
    stale.quantity = target.quantity + 50;
    stale.binId = 'bin-somewhere-else';
    await products.countTaskProduct('task-0001', [stale]);
    await eventually(() => backend.records.get('TaskProduct', target.id)?.countedQuantity === 2, 'the count to reach the backend');
    // `target` still has the values from before the clone was changed, so this shows the backend
    // took the count and ignored the rest.
    expect(backend.records.get('TaskProduct', target.id)).toMatchObject({ quantity: target.quantity, binId: target.binId, pmdId: target.pmdId });
  });

  it('records made on the device are created at the backend and replaced by its copy at the next load', async () => {
    await openBed();
    await loadTaskData();
    const products = readTaskProductProvider(bed.providers);
    await products.changeCurrentTask('task-0001');
    const known = products.taskProducts[0]!;
    // Uses the bin and product of a known record with a serial number of its own, by which the
    // record can be found on both sides.
    const found = TaskProduct.fromScannedValues(bed.userId, company, 'task-0001', known.binId, known.pmdId, {
      productNumber: known.productNumber,
      serialNbr: 'FOUND-1',
      lotNumber: null,
      lpn: null,
      countryOfOrigin: null,
    }).setCountedQuantity(1, bed.userId, { anomaly: true });
    await products.countTaskProduct('task-0001', [found]);
    await eventually(() => backendProducts('task-0001').some((p) => p.serialNbr === 'FOUND-1'), 'the new record to reach the backend');
    // While its event still waits or its send runs, a load keeps the device-made row.
    const outgoing = bed.locator.get(outgoingChangesToken);
    // The order matters: first the queue empties, then running loads end, and only then does a
    // fresh load start, which is free to replace the device-made row.
    await eventually(async () => !(await outgoing.hasPendingChanges()), 'the queue to be sent');
    await loadsEnded(bed.connection());
    await bed.connection().loadTaskProducts();
    await products.load('task-0001');
    // Searched by serial number because the id changes on the way. One hit means the backend's
    // copy took the place of the local row and does not stand beside it.
    const local = products.taskProducts.filter((p) => p.serialNbr === 'FOUND-1');
    expect(local).toHaveLength(1);
    // The `mobileapp-` prefix marks ids made on the device, so its absence shows that this row is
    // the backend's.
    expect(local[0]!.id.startsWith('mobileapp-')).toBe(false);
    expect(local[0]!.countedQuantity).toBe(1);
  });
});
