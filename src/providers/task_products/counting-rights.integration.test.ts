// Counts sent by users without the right to count at the task's stock location are refused by the
// development backend, set aside on the device and counted there; the backend's row stays.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { createOrganisationTestbed, eventually, type OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import { SynchronizationRepository } from '@/providers/_synchronization/synchronization-repository';
import { SynchronizationService } from '@/providers/_synchronization/synchronization-service';
import { loadsEnded } from '@/providers/_synchronization/testing/testbed';
import { readTaskProductProvider } from './task-product-provider';

const password = 'rights-pass';
const company = 'company-demo';
let backend: RunningBackend;
/**
 * Undefined until a testbed has been opened, so that cleanup also works after a test that failed
 * before that point.
 */
let bed: OrganisationTestbed | undefined;

// Both tests count in `task-0001`, so each gets a new backend; a count left over from one would
// alter the starting point of the other.
beforeEach(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 12, stockRows: 24 }, log: () => {} });
});
afterEach(async () => {
  if (bed) {
    // The order matters: subscriptions are stopped, loads in progress are awaited, and only then
    // do the testbed and finally the backend go away.
    bed.locator.get(SynchronizationService).stopSubscriptions();
    await loadsEnded(bed.connection());
    await bed.restore();
    bed = undefined;
  }
  await backend.stop();
});

/**
 * Signs in as the given user and counts the task's first product as 3. The company is selected
 * before the task products are loaded, and the task is chosen before its list is read. Callers
 * wait for the backend's verdict themselves.
 */
async function countAs(email: string, taskId: string): Promise<{ id: string; opened: OrganisationTestbed }> {
  const opened = await createOrganisationTestbed(backend, { email, password });
  // Stored before the steps that can fail, so `afterEach` can still clean up.
  bed = opened;
  await opened.connection().loadCompanyAssignments();
  await readCompanyProvider(opened.providers).selectCompany(company);
  await opened.connection().loadTaskProducts();
  const products = readTaskProductProvider(opened.providers);
  await products.changeCurrentTask(taskId);
  const target = products.taskProducts[0]!;
  // `setCountedQuantity` changes the record it is called on, so a clone is counted and the listed
  // record is not altered directly.
  await products.countTaskProduct(taskId, [target.clone().setCountedQuantity(3, opened.userId)]);
  return { id: target.id, opened };
}

describe('counting rights at the backend', () => {
  it('a count by a user without a role at the main warehouse is refused, set aside and counted; the row stays', async () => {
    const { id, opened } = await countAs('marius@example.com', 'task-0001');
    const queue = opened.locator.get(SynchronizationService).queue;
    await eventually(() => queue.refusedCount.value === 1, 'the count to be set aside');
    const events = await opened.locator.get(SynchronizationRepository).getEvents();
    expect(events).toHaveLength(1);
    // The refused event keeps the backend's message, whose `taskProducts[0]` points at the first
    // entry of the list sent.
    expect(events[0]).toMatchObject({ _entityType: 'TaskProduct', refusedMessage: expect.stringMatching(/taskProducts\[0\].*role user/) });
    expect(backend.records.get('TaskProduct', id)).toMatchObject({ countedQuantity: null, countedBy: null });
  });

  it('a supervisor at the main warehouse counts', async () => {
    const { id } = await countAs('lina@example.com', 'task-0001');
    // Waits on the backend's own row, so a count held only on the device would not pass.
    await eventually(() => backend.records.get('TaskProduct', id)?.countedQuantity === 3, 'the count to reach the backend');
  });
});
