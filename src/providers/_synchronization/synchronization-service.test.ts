/*
 * Checks how queued changes reach the backend and how the change subscriptions stay open, with the
 * network kind, the transport and the selected company steered by the test. Changes are saved
 * through the service, land in the queue as JSON rows, and are then compared with the payloads the
 * transport recorded and the rows left behind. The recorded list holds attempts, so a send that
 * fails appears there too. The subscription tests break streams and announce connections by hand,
 * then look at the live streams or at which loaders ran. Setting the network to none before a save
 * is what keeps its row in the queue for inspection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { EventBus, SignOutEvent } from '@/globals/event-bus';
import { Company } from '@/providers/companies/model/company';
import { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { OutgoingSynchronizationEvent } from './outgoing-synchronization-event';
import { createTestbed, settle, type Testbed } from './testing/testbed';

// A queued product master data or comment must read back as one: the payload is rebuilt from its JSON.
const productMasterDataFields = { productName: 'Bolt', productNumber: 'B-1', lotManaged: false, serialManaged: false };
/**
 * The deleted-comment test spreads these fields again into its expected JSON, so a key added here
 * is expected there as well.
 */
const commentFields: JsonMap = { entityId: 'pmd-1', type: 'pmd', content: 'hello', createdAt: '2026-01-05T10:00:00.000Z', createdBy: 'u1' };

/** A queued kind with a chosen class name, as the queue records it. */
function entity(entityType: string, id: string, companyId = 'c1', extra: JsonMap = {}): BaseEntity {
  // Kinds other than these two get no fields of their own; a TaskProduct must bring its required
  // keys through extra, or its decoder has nothing to read them from.
  const required = entityType === 'ProductMasterData' ? productMasterDataFields : entityType === 'Comment' ? commentFields : {};
  // Declared inside the function so that each call makes a new class with its own static
  // entityType; a shared class would let a later call rename the kind of earlier entities.
  class Queued extends BaseEntity {
    static readonly entityType = entityType;
    toJson(): JsonMap {
      // The spread order matters: extra comes last and overrides the defaults, so a Comment built
      // with content 'goodbye' loses the default 'hello'.
      return { id: this.id, version: this.version, companyId, ...required, ...extra };
    }
    /**
     * The queue carries the entity as JSON text, so these tests get by with an empty row form.
     */
    toDB(): DatabaseRow {
      return {};
    }
  }
  return new Queued(id, 1);
}

// Task products are decoded by their model before they are sent, so they need every required key.
const taskProductFields: JsonMap = { taskId: 't1', binId: 'b1', pmdId: 'p1', quantity: 1, updatedAt: '2026-01-01T00:00:00.000', updatedBy: 'u1', hasAnomaly: false };

/**
 * Reduces the queue to event type, kind and entity id, in row key order. The JSON is parsed here,
 * so a row with malformed text makes this helper throw; the undecodable-row test counts rows
 * instead.
 */
async function queuedRows(bed: Testbed) {
  return (await bed.queue.getEvents()).map((e) => [e._eventType, e._entityType, JSON.parse(e._json).id as string]);
}

function selectCompany(bed: Testbed, id: string) {
  const company = Company.empty();
  // The current company is the fallback for entities without a companyId, the address of an empty
  // payload, and what a pending stream retry is checked against.
  bed.connection().company.value = new Company(id, 1, id, `Company ${id}`, company.settings);
}

describe('SynchronizationService', () => {
  let bed: Testbed;
  beforeEach(async () => {
    bed = await createTestbed();
    selectCompany(bed, 'c1');
  });
  afterEach(async () => {
    await bed.restore();
  });

  // The event type follows from both the id and the kind. An id without the mobileapp- prefix
  // gives UPDATE and one with it gives CREATE, while mobileapp-process- gives PROCESS for a
  // ProductTransaction but still CREATE for a Comment.
  it.each([
    ['ProductMasterData', 'pmd-1', 'UPDATE'],
    ['ProductMasterData', 'mobileapp-1700000000000', 'CREATE'],
    ['ProductTransaction', 'mobileapp-process-6f1c', 'PROCESS'],
    ['ProductTransaction', 'mobileapp-6f1c', 'CREATE'],
    ['Comment', 'mobileapp-process-x', 'CREATE'],
  ])('queues a saved %s with id %s as %s', async (entityType, id, eventType) => {
    bed.net.kind = 'none';
    await bed.sync.save(entity(entityType, id));
    expect(await queuedRows(bed)).toEqual([[eventType, entityType, id]]);
  });

  it('queues a deleted comment as DELETE with its full JSON', async () => {
    bed.net.kind = 'none';
    await bed.sync.delete(entity('Comment', 'cm-1', 'c1', { content: 'goodbye' }));
    const [event] = await bed.queue.getEvents();
    expect(event?._eventType).toBe('DELETE');
    expect(JSON.parse(event!._json)).toEqual({ id: 'cm-1', version: 1, companyId: 'c1', ...commentFields, content: 'goodbye' });
  });

  it('sends a saved product master data at once when online, with empty other lists, and empties the queue', async () => {
    await bed.sync.save(entity('ProductMasterData', 'pmd-1'));
    // The expected entity goes through the model's own toJson because sending rebuilds it from the
    // queued JSON with the kind's decoder; the raw saved object need not have the same keys.
    expect(bed.transport.sent).toEqual([
      {
        companyId: 'c1',
        productMasterData: [
          { type: 'UPDATE', entity: new ProductMasterData({ id: 'pmd-1', version: 1, companyId: 'c1', ...productMasterDataFields }).toJson() },
        ],
        task: [],
        taskProducts: [],
        productTransactions: [],
        comments: [],
      },
    ]);
    expect(await bed.queue.getEvents()).toEqual([]);
  });

  it('queues while offline, sends nothing, and sends on the next change to Wi-Fi but not to Ethernet', async () => {
    bed.net.kind = 'none';
    await bed.sync.save(entity('TaskProduct', 'tp-1', 'c1', taskProductFields));
    expect(bed.transport.sent).toEqual([]);
    bed.connection();
    // Ethernet does not count as online here: the flag stays false and the row stays unsent until
    // Wi-Fi arrives.
    bed.net.set('ethernet');
    await settle();
    expect(bed.transport.sent).toEqual([]);
    expect(bed.connection().online.value).toBe(false);
    bed.net.set('wifi');
    await settle();
    expect(bed.connection().online.value).toBe(true);
    expect(bed.transport.sent.map((p) => p.taskProducts.length)).toEqual([1]);
    expect(await bed.queue.getEvents()).toEqual([]);
  });

  it('keeps every row after a failed mutation and sends them all with the next successful send', async () => {
    // One error is queued, so it hits the first save's send alone. That save still resolves, which
    // means a failed send is not reported to the caller as a failed save.
    bed.transport.failNext = [new Error('backend down')];
    await bed.sync.save(entity('ProductMasterData', 'pmd-1'));
    await bed.sync.save(entity('Comment', 'cm-1'));
    // the second save's send succeeded and carried both
    expect(bed.transport.sent.map((p) => [p.productMasterData.length, p.comments.length])).toEqual([
      [1, 0],
      [1, 1],
    ]);
    expect(await bed.queue.getEvents()).toEqual([]);
  });

  it('does not remove an event queued while a send is in flight', async () => {
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before its first use; the compiler
    // cannot see that, hence the definite assignment mark above.
    bed.transport.hold = new Promise((resolve) => (release = resolve));
    // Not awaited: the save finishes after its send, and that send is held until release is
    // called, so waiting here would hang the test.
    const first = bed.sync.save(entity('ProductMasterData', 'pmd-1'));
    await settle();
    bed.net.kind = 'none'; // the second save only queues
    await bed.sync.save(entity('ProductMasterData', 'pmd-2'));
    release();
    await first;
    expect(bed.transport.sent).toHaveLength(1);
    // Rows are removed by the keys the send read. The first send read pmd-1 alone, so pmd-2,
    // queued later, survives its clean-up.
    expect(await queuedRows(bed)).toEqual([['UPDATE', 'ProductMasterData', 'pmd-2']]);
  });

  it('sends a queue of only "Product" rows as one empty payload for the current company, then removes them', async () => {
    bed.net.kind = 'none';
    // Both entities name the company 'other', yet the payload goes out for c1: rows of local kinds
    // are not decoded, so their own companyId plays no part.
    await bed.sync.saveAll([entity('Product', 'mobileapp-p1', 'other'), entity('User', 'u1', 'other')]);
    bed.net.kind = 'wifi';
    await bed.sync.sendEventsToBackend();
    expect(bed.transport.sent).toEqual([
      { companyId: 'c1', productMasterData: [], task: [], taskProducts: [], productTransactions: [], comments: [] },
    ]);
    expect(await bed.queue.getEvents()).toEqual([]);
  });

  it('serves overlapping sends with one more run instead of a second read: nothing goes out twice', async () => {
    let release!: () => void;
    bed.transport.hold = new Promise((resolve) => (release = resolve));
    const saves = [bed.sync.save(entity('ProductMasterData', 'a'))];
    await settle();
    saves.push(bed.sync.save(entity('ProductMasterData', 'b')), bed.sync.save(entity('ProductMasterData', 'c')));
    let bDone = false;
    // Records completion without awaiting it, so the test can show that b's save is still pending
    // while a's send is held.
    void saves[1]!.then(() => (bDone = true));
    await settle();
    // b and c wait for the run after the one in flight
    expect(bed.transport.sent).toHaveLength(1);
    expect(bDone).toBe(false);
    bed.transport.hold = null;
    release();
    await Promise.all(saves);
    const sentIds = bed.transport.sent.flatMap((p) => p.productMasterData.map((e) => e.entity['id']));
    expect(sentIds).toEqual(['a', 'b', 'c']);
    // Two sends for three saves: the first carries a, and the single follow-up run carries b and c
    // together.
    expect(bed.transport.sent).toHaveLength(2);
    expect(await bed.queue.getEvents()).toEqual([]);
  });

  it('sends each event for its own company and keeps the rows of a company whose send fails', async () => {
    bed.net.kind = 'none';
    await bed.sync.saveAll([
      entity('ProductMasterData', 'a1', 'A'),
      entity('Comment', 'b1', 'B'),
      entity('Product', 'mobileapp-s1', 'A'),
      entity('TaskProduct', 'a2', 'A', taskProductFields),
    ]);
    // B is selected, but A's events must still go out under A. A's payload comes first because a1
    // heads the queue, and it also gathers a2 from behind b1.
    selectCompany(bed, 'B');
    bed.transport.failCompanies.add('A');
    bed.net.kind = 'wifi';
    await bed.sync.sendEventsToBackend();
    expect(bed.transport.sent.map((p) => [p.companyId, p.productMasterData.length, p.comments.length, p.taskProducts.length])).toEqual([
      ['A', 1, 0, 1],
      ['B', 0, 1, 0],
    ]);
    // B succeeded (and took the "Product" row with it); A's rows wait for the next send
    expect(await queuedRows(bed)).toEqual([
      ['UPDATE', 'ProductMasterData', 'a1'],
      ['UPDATE', 'TaskProduct', 'a2'],
    ]);
    bed.transport.failCompanies.clear();
    await bed.sync.sendEventsToBackend();
    expect(await bed.queue.getEvents()).toEqual([]);
  });

  it('logs a queue row that does not decode and leaves the queue as it was', async () => {
    bed.net.kind = 'none';
    // Written straight to the queue because an entity saved through the service would be stored as
    // valid JSON.
    await bed.queue.saveEvent(new OutgoingSynchronizationEvent('UPDATE', 'Comment', '{not json'));
    bed.net.kind = 'wifi';
    await expect(bed.sync.sendEventsToBackend()).resolves.toBeUndefined();
    expect(bed.transport.sent).toEqual([]);
    // The read returns refused rows as well as waiting ones, so this shows that the row is still
    // stored, not that a later send would pick it up.
    expect(await bed.queue.getEvents()).toHaveLength(1);
  });

  it('fails the read of a row whose createdAt is not ISO-8601 text, without losing the queue', async () => {
    await bed.database.insert('SynchronizationEvents', { createdAt: 'yesterday', eventType: 'UPDATE', entityType: 'Comment', json: '{}' });
    await expect(bed.queue.getEvents()).rejects.toThrow(/invalid createdAt/);
    await bed.sync.sendEventsToBackend();
    // Counting works in SQL without rebuilding events, so it still answers where getEvents rejects
    // because of the one bad date.
    expect(await bed.queue.countEvents()).toBe(1);
  });

  it('opens a failed stream again after 5 seconds while its company is still subscribed, and not after stopping', async () => {
    vi.useFakeTimers();
    try {
      bed.sync._startGraphQLSubscription('c1');
      expect(bed.transport.live().map((s) => s.name)).toEqual([
        'taskNotification',
        'taskProductNotification',
        'ProductMasterDataNotification',
        'OrderNotification',
        'ProductTransactionNotification',
        'AlertNotification',
      ]);
      bed.transport.break('OrderNotification');
      expect(bed.transport.live('OrderNotification')).toHaveLength(0);
      // The two steps pin the delay exactly: nothing is open at 4999 ms, and the stream is back at
      // 5000 ms.
      vi.advanceTimersByTime(4999);
      expect(bed.transport.live('OrderNotification')).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(bed.transport.live('OrderNotification').map((s) => s.variables)).toEqual([{ companyId: 'c1' }]);
      bed.transport.break('AlertNotification');
      // The company changes while the retry is pending, so when the five seconds are up the c1
      // stream must not come back.
      selectCompany(bed, 'c2');
      vi.advanceTimersByTime(5000);
      expect(bed.transport.live('AlertNotification')).toHaveLength(0);
      selectCompany(bed, 'c1');
      bed.transport.break('OrderNotification');
      bed.sync.stopSubscriptions();
      // Twice the retry delay, so a timer that survived stopSubscriptions would have fired by now.
      vi.advanceTimersByTime(10_000);
      expect(bed.transport.live()).toEqual([]);
    } finally {
      // Real timers return even when an assertion fails; otherwise the fake clock would leak into
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it('runs the subscribed kinds’ loaders once after the socket reconnects, not on the first connection', async () => {
    const ran: string[] = [];
    const connection = bed.connection();
    for (const loader of ['loadTasks', 'loadTaskProducts', 'loadProductMasterData', 'loadOrders', 'loadProductTransactions', 'loadProducts', 'loadAlerts'] as const) {
      connection[loader] = async () => {
        ran.push(loader);
      };
    }
    // The argument marks a reconnection. With no subscription started yet there is nothing to
    // catch up on, so no loader runs.
    bed.transport.connected(true);
    expect(ran).toEqual([]);
    bed.sync._startGraphQLSubscription('c1');
    bed.transport.connected(false);
    expect(ran).toEqual([]);
    bed.transport.connected(true);
    // Seven loaders answer six streams, since loadProducts has no stream of its own name. The
    // comparison also fixes their order.
    expect(ran).toEqual(['loadTasks', 'loadTaskProducts', 'loadProductMasterData', 'loadOrders', 'loadProductTransactions', 'loadProducts', 'loadAlerts']);
  });

  it('runs the loaders once when streams that failed come back on a fresh socket (a refused connection is not a link retry)', async () => {
    vi.useFakeTimers();
    try {
      const ran: string[] = [];
      const connection = bed.connection();
      for (const loader of ['loadTasks', 'loadTaskProducts', 'loadProductMasterData', 'loadOrders', 'loadProductTransactions', 'loadProducts', 'loadAlerts'] as const) {
        connection[loader] = async () => {
          ran.push(loader);
        };
      }
      bed.sync._startGraphQLSubscription('c1');
      bed.transport.connected(false);
      expect(ran).toEqual([]);
      // the socket closed with a code the link gives up on: every stream errors
      for (const name of bed.transport.live().map((s) => s.name)) bed.transport.break(name);
      // Lets the retry delay pass so that all six broken streams are open again before the new
      // connection is announced.
      vi.advanceTimersByTime(5000);
      expect(bed.transport.live()).toHaveLength(6);
      bed.transport.connected(false);
      // The connection is reported as a plain one, exactly like the first, yet the loaders run:
      // the failed streams may have missed notifications in between. The count stays at seven on
      // the next plain connection because that gap has been made good.
      expect(ran).toHaveLength(7);
      // the next plain connection (nothing lost meanwhile) runs nothing more
      bed.transport.connected(false);
      expect(ran).toHaveLength(7);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets go of the store and the sign-out event when disposed, so a store that outlives it keeps no listener of it', async () => {
    bed.sync._startGraphQLSubscription('c1');
    // Confirms that a listener was registered, so the zero after dispose shows a removal.
    expect(bed.transport.connectedListenerCount).toBe(1);
    bed.sync.dispose();
    expect(bed.transport.connectedListenerCount).toBe(0);
    expect(bed.transport.live()).toEqual([]);
  });

  it('closes the change subscriptions at sign-out', async () => {
    bed.sync._startGraphQLSubscription('c1');
    expect(bed.transport.live()).toHaveLength(6);
    bed.locator.get(EventBus).fire(new SignOutEvent());
    // Firing the event is not awaited, so the sign-out handling gets time to run before the
    // streams are checked.
    await settle(2);
    expect(bed.transport.live()).toEqual([]);
  });
});
