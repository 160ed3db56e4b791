// Fault scenarios of the synchronisation: a refused change, a long
// queue, a burst of loads, a stream the server ends, a failing listener, a failed local write and
// a change left behind by another user. Against the development backend in-process where it counts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '@/config/app-preferences';
import { Company } from '@/providers/companies/model/company';
import { IndexDictionary } from '@/providers/_base/graphql/index-dictionary';
import type { OutgoingSynchronizationEventDto } from './synchronization-event-input';
import { OutgoingSynchronizationEvent } from './outgoing-synchronization-event';
import { SynchronizationService } from './synchronization-service';
import { demoCompanyId, fixtureIds, fixtureKind } from './testing/backend-harness';
import { FixtureRecord, FixtureService } from './testing/fixture-kind';
import { syncBackendForFile } from './testing/sync-backend-for-file';
import { createTestbed, loadsEnded, settle, type Testbed } from './testing/testbed';
import { resubscribeDelayMs } from './change-subscriptions';

// A backend that never answers: hanging-backend.integration.test.ts, with short time limits.
const server = syncBackendForFile();

/**
 * The id is also what a reopened stream checks: ChangeSubscriptions opens it again only while the
 * connection's company id equals the one it subscribed with, so the scripted tests select 'c1'
 * here.
 */
function selectCompany(bed: Testbed, id = demoCompanyId): void {
  bed.connection().company.value = new Company(id, 1, id, 'Demo', Company.empty().settings);
}

/**
 * Each record belongs to demoCompanyId, even where a test has selected 'c1'. The name carries the
 * id, so `record('mobileapp-ten-0')` can be found on the backend as 'Change mobileapp-ten-0'.
 */
const record = (id: string, name = `Change ${id}`) => new FixtureRecord(id, 1, demoCompanyId, name);
const backendNamed = (name: string) => server.backend.records.list('ProductMasterData', demoCompanyId).filter((r) => r.productName === name);
// what the queue sent: a payload the transport sent again after a reset connection is the same send
const sentPayloads = () =>
  server.requests.filter((r) => r.operation === 'ProcessSynchronizationEvents' && !r.resent).map((r) => r.variables['events'] as OutgoingSynchronizationEventDto);

describe('against the development backend', () => {
  let bed: Testbed;
  let service: FixtureService;

  beforeEach(async () => {
    bed = await createTestbed({ store: server.store });
    selectCompany(bed);
    ({ service } = fixtureKind(server.store));
  });
  afterEach(async () => {
    // Loads still running are awaited first, so that none works on a testbed already restored.
    await loadsEnded(bed.connection());
    await bed.restore();
  });

  it('a load started while a change is being sent waits for that send and then drops the device-made rows', async () => {
    const { repository, service: own } = fixtureKind(server.store);
    const dropped = vi.spyOn(repository, 'deleteLocallyCreatedItems');
    // the backend's announcement of the change arrives while its send is still being answered
    let load: Promise<unknown> | null = null;
    // The hook serves only as a signal: it returns false, so no request fails. The null check
    // starts the load at the first send alone; the load then finds that send running and waits for
    // it, up to `pendingSendWaitMs`.
    server.failWhen = (request) => {
      if (request.operation === 'ProcessSynchronizationEvents' && load === null) load = own.load(demoCompanyId);
      return false;
    };
    await own.save(record('mobileapp-during-send', 'Sent while loading'));
    await load;
    // Had the running send still counted as pending, the load would have kept the device-made rows
    // and this count would be 0.
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(await bed.queue.countEvents()).toBe(0);
    expect(backendNamed('Sent while loading')).toHaveLength(1);
  });

  it('ten queued changes of which the fourth is refused: nine arrive in order, the fourth is kept aside and counted, later changes flow, and it is retried at the next start', async () => {
    // Offline, the saves only queue, so all ten changes go out together in the one send below.
    bed.net.kind = 'none';
    const ids = Array.from({ length: 10 }, (_, i) => (i === 3 ? 'pmd-deleted-on-the-backend' : `mobileapp-ten-${i}`));
    for (const id of ids) await service.save(record(id));
    bed.net.kind = 'wifi';
    // The payload of ten is refused and halved. Of the first five, indexes 0-2 go through and 3-4
    // are refused; then 3 alone is refused and set aside, and 4 goes through. Indexes 5-9 follow
    // as the last payload.
    await bed.sync.sendEventsToBackend();

    const arrived = ids.filter((id) => backendNamed(`Change ${id}`).length === 1);
    expect(arrived).toEqual(ids.filter((_, i) => i !== 3));
    // every payload that went through kept the queue order
    const accepted = sentPayloads().at(-1)!.productMasterData.map((e) => e.entity['id']);
    // The copy matters: `sort` works in place, so sorting `accepted` itself would compare the
    // array with itself and pass whatever the order.
    expect(accepted).toEqual([...accepted].sort((a, b) => ids.indexOf(String(a)) - ids.indexOf(String(b))));
    const [kept, ...rest] = await bed.queue.getEvents();
    expect(rest).toEqual([]);
    expect(JSON.parse(kept!._json).id).toBe('pmd-deleted-on-the-backend');
    expect(kept!.refusedMessage).toMatch(/does not exist/);
    expect(bed.sync.queue.refusedCount.value).toBe(1);

    // later changes flow past it, and it is not sent again while the app runs
    const before = sentPayloads().length;
    await service.save(record('mobileapp-ten-later'));
    expect(backendNamed('Change mobileapp-ten-later')).toHaveLength(1);
    // Only payloads after `before` are looked at. This queue has already used its one retry of
    // refused events, so the refused one must not travel along with the new change.
    expect(sentPayloads().slice(before).flatMap((p) => p.productMasterData.map((e) => e.entity['id']))).toEqual(['mobileapp-ten-later']);

    // the next start tries it once more
    const nextStart = new SynchronizationService();
    try {
      // A new service starts with a queue that has not yet retried its refused events, so its
      // first send reads them too. The backend refuses the event again, which is why one event
      // stays in the queue.
      await nextStart.sendEventsToBackend();
      expect(sentPayloads().at(-1)!.productMasterData.map((e) => e.entity['id'])).toEqual(['pmd-deleted-on-the-backend']);
      expect(await bed.queue.countEvents()).toBe(1);
      expect(nextStart.queue.refusedCount.value).toBe(1);
    } finally {
      nextStart.dispose();
    }
  });

  it('25,000 queued events reach the backend once each, in payloads of at most 1,000', async () => {
    const ids = fixtureIds(25_000, 'mobileapp-many');
    // The events are written straight into the queue, so nothing is sent before the explicit send.
    await bed.queue.saveEvents(ids.map((id) => OutgoingSynchronizationEvent.forSavedEntity(record(id, 'Many'))));
    await bed.sync.sendEventsToBackend();
    const sizes = sentPayloads().map((p) => p.productMasterData.length);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(1000);
    // A refused payload would go again as halves and push this sum above 25,000, so the exact
    // total also shows that no event was sent twice.
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(25_000);
    expect(backendNamed('Many')).toHaveLength(25_000);
    expect(await bed.queue.countEvents()).toBe(0);
  }, 60_000);
});

describe('with a scripted transport', () => {
  let bed: Testbed;

  beforeEach(async () => {
    bed = await createTestbed();
    selectCompany(bed, 'c1');
  });
  afterEach(async () => {
    // Real timers return first: under fake ones, a timeout that `restore` might wait for would not
    // fire by itself.
    vi.useRealTimers();
    await bed.restore();
  });

  it('eleven load requests during one load cause two loads, not eleven', async () => {
    let indexReads = 0;
    // The promise executor runs at once, so `release` is assigned before its first use, which the
    // compiler cannot see.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { repository } = fixtureKind(bed.transport as never);
    const service = new FixtureService(repository, {
      getIndexDictionary: async () => {
        indexReads++;
        await held;
        return new IndexDictionary([], []);
      },
      getByIds: async () => [],
    });
    const first = service.load('c1');
    await settle();
    // The first load is held in its index read, so these ten requests all arrive while it runs and
    // share one further load: 1 + 1 = 2 index reads.
    const more = Array.from({ length: 10 }, () => service.load('c1'));
    release();
    await Promise.all([first, ...more]);
    expect(indexReads).toBe(2);
  });

  it('a stream completed by the server is reopened after 5 s while its company is still selected', async () => {
    // The timers are faked before the streams open, so the reopening timer is a fake one. Only
    // these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    bed.sync._startGraphQLSubscription('c1');
    const opened = () => bed.transport.streams.filter((s) => s.name === 'AlertNotification').length;
    expect(opened()).toBe(1);
    bed.transport.streams.find((s) => s.name === 'AlertNotification')!.observer.complete();
    vi.advanceTimersByTime(resubscribeDelayMs);
    // The reopening happens inside the timer callback, so no await is needed. The transport's list
    // keeps the ended stream, hence 2 and not 1.
    expect(opened()).toBe(2);
  });

  it('a listener that throws neither blocks the others nor leaves the kind loading', async () => {
    const connection = bed.connection();
    const heard: boolean[] = [];
    connection.loadingEntities.addListener(() => {
      throw new Error('listener broke');
    });
    // Added after the throwing listener, this one is heard only if that error is contained: true
    // when loading begins, false when it ends.
    connection.loadingEntities.addListener(() => heard.push(connection.loadingEntities.has('Kind')));
    await expect(connection.load('Kind', async () => 'done')).resolves.toBe('done');
    expect(connection.loadingEntities.has('Kind')).toBe(false);
    expect(heard).toEqual([true, false]);
  });

  it('a failure of the event write inside a local change leaves neither the row nor the event', async () => {
    const { repository, service } = fixtureKind(bed.transport as never);
    // The trigger makes each insert of an event fail, while the row's own write could succeed.
    // Only a shared transaction then leaves no row behind.
    await bed.database.execute(
      `CREATE TRIGGER no_events BEFORE INSERT ON SynchronizationEvents BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    await expect(service.save(record('mobileapp-atomic'))).rejects.toThrow('disk full');
    await expect(service.delete(record('pmd-kept'))).rejects.toThrow('disk full');
    expect(await repository.getByCompanyId(demoCompanyId)).toEqual([]);
    expect(await bed.queue.countEvents()).toBe(0);
  });

  it('a change queued offline by one user is not sent while another is signed in, and goes when its user signs in again', async () => {
    const preferences = bed.locator.get(AppPreferences);
    const { service } = fixtureKind(bed.transport as never);
    await preferences.saveUserId('user-one');
    bed.net.kind = 'none';
    await service.save(record('mobileapp-of-user-one'));
    // another user signs in and works online
    await preferences.saveUserId('user-two');
    bed.net.kind = 'wifi';
    await service.save(record('mobileapp-of-user-two'));
    // The queue reads the stored user id at each send and picks only that user's events, so the
    // earlier change stays on the device.
    expect(bed.transport.sent.flatMap((p) => p.productMasterData.map((e) => e.entity['id']))).toEqual(['mobileapp-of-user-two']);
    // his loads do not wait for the other user's change
    expect(await bed.sync.queue.hasPendingChanges()).toBe(false);
    await preferences.saveUserId('user-one');
    await bed.sync.sendEventsToBackend();
    // `sent` accumulates over the whole test, so the second user's change is still listed first.
    expect(bed.transport.sent.flatMap((p) => p.productMasterData.map((e) => e.entity['id']))).toEqual([
      'mobileapp-of-user-two',
      'mobileapp-of-user-one',
    ]);
    expect(await bed.queue.countEvents()).toBe(0);
  });
});
