// The queue sends by itself while changes wait and the device is online: after a failed send (with a
// doubling wait), at the next start once the connection is known, at sign-in and back in the
// foreground; the indicator's counts follow it, and a row that does not decode is set aside.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '@/config/app-preferences';
import { EventBus, SignOutEvent } from '@/globals/event-bus';
import { FakeAppForeground } from '@/platform/app-foreground.fake';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import * as log from '@/platform/log-message';
import { Company } from '@/providers/companies/model/company';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { firstRetryDelayMs, maxRetryDelayMs } from './outgoing-queue';
import { OutgoingSynchronizationEvent } from './outgoing-synchronization-event';
import type { OutgoingSynchronizationEventDto } from './synchronization-event-input';
import { demoCompanyId } from './testing/backend-harness';
import { FixtureRecord, type FixtureService } from './testing/fixture-kind';
import { fixtureKind } from './testing/backend-harness';
import { syncBackendForFile } from './testing/sync-backend-for-file';
import { createTestbed, scriptedRetries, settle, type Testbed } from './testing/testbed';

/**
 * One development backend serves the whole group below. The tests compare sentIds() with exact
 * lists, so they rely on its request log holding just their own requests.
 */
const server = syncBackendForFile();
const userId = 'user-demo';

/**
 * The id decides the event type: a device id such as "mobileapp-retried" is queued as CREATE,
 * another such as "pmd-gone-from-the-backend" as UPDATE. The default name contains the id, so
 * backendNamed() can find the record of one test.
 */
const record = (id: string, name = `Change ${id}`) => new FixtureRecord(id, 1, demoCompanyId, name);
/**
 * Returns a list and not a single record, so a length of 1 rules out both a change that is missing
 * and one that was applied twice.
 */
const backendNamed = (name: string) => server.backend.records.list('ProductMasterData', demoCompanyId).filter((r) => r.productName === name);
/**
 * Counts attempts, not arrivals: a request that the server failed is in the log too, so a change
 * sent twice appears twice although the backend holds one record.
 */
const sentIds = () =>
  server.requests
    .filter((r) => r.operation === 'ProcessSynchronizationEvents')
    .flatMap((r) => (r.variables['events'] as OutgoingSynchronizationEventDto).productMasterData.map((e) => e.entity['id']));

/**
 * Polls for work that the test cannot await. 300 rounds with a 10 ms pause give it about 3
 * seconds; `what` then names the missing step in the error. Awaiting the check lets it be a plain
 * or an asynchronous condition.
 */
async function eventually(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Gave up waiting for ${what}`);
}

describe('against the development backend', () => {
  let bed: Testbed;
  let service: FixtureService;
  let retries: ReturnType<typeof scriptedRetries>;

  beforeEach(async () => {
    // The scripted schedule records each wait and holds the retry until retries.fire(), so no test
    // sits through real seconds. It has to exist before the bed, which takes it as the queue's
    // scheduler.
    retries = scriptedRetries();
    bed = await createTestbed({ store: server.store, queue: { scheduleRetry: retries.schedule } });
    bed.connection().company.value = new Company(demoCompanyId, 1, demoCompanyId, 'Demo', Company.empty().settings);
    // Retries depend on a signed-in user: with the preferences cleared, a failed send schedules
    // none, as the signed-out test further down shows.
    await bed.locator.get(AppPreferences).saveUserId(userId);
    ({ service } = fixtureKind(server.store));
  });
  afterEach(async () => {
    // Some tests spy on the log module, which the tests of this file share; without this the spy
    // would carry over into the next test.
    vi.restoreAllMocks();
    await bed.restore();
  });

  it('a send that fails while online is retried by itself after 5 s and the change arrives once', async () => {
    // Ordinal 0 fails the first attempt and lets the retry through.
    server.failWhen = (request, ordinal) => request.operation === 'ProcessSynchronizationEvents' && ordinal === 0;
    await service.save(record('mobileapp-retried'));
    // Checked without polling: the save resolves after its own send attempt has failed, so the
    // wait of the retry is already recorded on the next line.
    expect(backendNamed('Change mobileapp-retried')).toHaveLength(0);
    expect(retries.waits).toEqual([firstRetryDelayMs]);
    expect(bed.sync.queue.waitingCount.value).toBe(1);

    // Firing starts the send but gives nothing to await, hence the polling that follows.
    retries.fire();
    await eventually(async () => (await bed.queue.countEvents()) === 0, 'the retried send');
    // The row leaves the table before the send is over, and waitingCount is brought up to date at
    // the end of the send. Reading the count without this wait could still give 1.
    await bed.sync.queue.sendsEnded();
    expect(backendNamed('Change mobileapp-retried')).toHaveLength(1);
    expect(sentIds()).toEqual(['mobileapp-retried', 'mobileapp-retried']);
    expect(retries.pending).toBe(false);
    expect(bed.sync.queue.waitingCount.value).toBe(0);
  });

  it('a queue left by a crash is sent at the next start once the connection is known to be online', async () => {
    // what the previous run wrote just before it died
    await bed.queue.saveEvent(OutgoingSynchronizationEvent.forSavedEntity(record('mobileapp-left-by-a-crash')), userId);
    const net = new FakeConnectivity('wifi');
    let answer!: () => void;
    // The promise holds back the connectivity check until the test calls answer(). The executor
    // runs at once, so `answer` is set before anything can call it, which the `!` in its
    // declaration tells the compiler.
    const known = new Promise<void>((resolve) => (answer = resolve));
    net.check = async () => {
      await known;
      return 'wifi';
    };
    // A second connection on the same queue plays the restarted app: it finds the row saved above
    // without any save of its own.
    const nextStart = new ConnectionInstance({ connectivity: net, services: {}, foreground: new FakeAppForeground() });
    try {
      // Gives a send that starts too early the time to show up; checked right away, the empty list
      // would prove nothing.
      await settle();
      expect(sentIds()).toEqual([]);
      answer();
      await eventually(() => backendNamed('Change mobileapp-left-by-a-crash').length === 1, 'the change left by the crash');
      await bed.sync.queue.sendsEnded();
      expect(await bed.queue.countEvents()).toBe(0);
      expect(sentIds()).toEqual(['mobileapp-left-by-a-crash']);
    } finally {
      // Runs after a failed expectation too, so this connection does not go on reacting during
      // later tests.
      nextStart.dispose();
    }
  });

  it('offline at the next start, the queue waits for the connection and then goes', async () => {
    await bed.queue.saveEvent(OutgoingSynchronizationEvent.forSavedEntity(record('mobileapp-offline-start')), userId);
    const net = new FakeConnectivity('none');
    const nextStart = new ConnectionInstance({ connectivity: net, services: {}, foreground: new FakeAppForeground() });
    try {
      await settle();
      expect(sentIds()).toEqual([]);
      // Two fakes are involved: `net` drives the new connection, while bed.net is the one tests
      // switch to hold the queue back. It is set first so that it already reads online when
      // net.set() announces the change.
      bed.net.kind = 'wifi';
      net.set('wifi');
      await eventually(() => backendNamed('Change mobileapp-offline-start').length === 1, 'the change after the connection came back');
    } finally {
      nextStart.dispose();
    }
  });

  it('back in the foreground, a change waiting for its retry goes at once', async () => {
    const foreground = new FakeAppForeground();
    const connection = new ConnectionInstance({ connectivity: new FakeConnectivity('wifi'), services: {}, foreground });
    try {
      await settle();
      // Without an ordinal, each send request fails until the rule is cleared, so the change stays
      // queued with a retry pending.
      server.failWhen = (request) => request.operation === 'ProcessSynchronizationEvents';
      await service.save(record('mobileapp-foreground'));
      expect(retries.pending).toBe(true);
      // Cleared before the return to the foreground; otherwise that send would fail as well and
      // leave a new retry pending.
      server.failWhen = null;
      // retries.fire() is not called in this test, so the arrival must come from the foreground
      // send and not from the held retry.
      foreground.returnToForeground();
      await eventually(() => backendNamed('Change mobileapp-foreground').length === 1, 'the send on the return to the foreground');
      await bed.sync.queue.sendsEnded();
      // the foreground send replaced the retry
      expect(retries.pending).toBe(false);
    } finally {
      connection.dispose();
    }
  });

  it("a user's queue left at sign-out is sent at his next sign-in", async () => {
    const bus = bed.locator.get(EventBus);
    // Saved offline, so the change is still in the queue when the user signs out.
    bed.net.kind = 'none';
    await service.save(record('mobileapp-before-sign-out'));
    // sign-out clears the preferences and tells the app
    await bed.locator.get(AppPreferences).clear();
    bus.fire(new SignOutEvent());
    await settle();
    // The connection is back while nobody is signed in. The two checks below show that the queue
    // neither sent the change nor planned a retry.
    bed.net.kind = 'wifi';
    expect(retries.pending).toBe(false);
    expect(sentIds()).toEqual([]);

    // The same user id that the row was queued under, stored before signedIn() so that the queue
    // can tell whose changes to send.
    await bed.locator.get(AppPreferences).saveUserId(userId);
    // Awaiting signedIn() covers the send it starts, so the backend can be checked directly
    // afterwards.
    await bed.sync.queue.signedIn();
    expect(backendNamed('Change mobileapp-before-sign-out')).toHaveLength(1);
    expect(await bed.queue.countEvents()).toBe(0);
  });

  it('the badge counts the waiting changes, drops to none after their success, and counts a refused one', async () => {
    bed.net.kind = 'none';
    await service.save(record('mobileapp-badge-1'));
    await service.save(record('mobileapp-badge-2'));
    expect([bed.sync.queue.waitingCount.value, bed.sync.queue.refusedCount.value]).toEqual([2, 0]);
    bed.net.kind = 'wifi';
    await bed.sync.sendEventsToBackend();
    expect([bed.sync.queue.waitingCount.value, bed.sync.queue.refusedCount.value]).toEqual([0, 0]);

    // an update of a record the backend does not hold is refused
    await service.save(record('pmd-gone-from-the-backend'));
    // The refused row stays in the table but moves from the waiting count to the refused one: [0,
    // 1], not [1, 1].
    expect([bed.sync.queue.waitingCount.value, bed.sync.queue.refusedCount.value]).toEqual([0, 1]);
    expect(await bed.sync.queue.firstRefusalMessage()).toMatch(/does not exist/);
    // a refusal is no failure: nothing is retried
    expect(retries.pending).toBe(false);
  });

  // A database in a worker answers in a later task: the count read at the end of the send must see the write.
  it.each([
    ['refused by the backend', () => service.save(record('pmd-gone-with-a-late-write'))],
    ['that does not decode', () => bed.queue.saveEvent(new OutgoingSynchronizationEvent('CREATE', 'Comment', JSON.stringify({ id: 'mobileapp-late-unreadable' })), userId)],
  ])('counts an event %s as refused as soon as the send that set it aside ends', async (_label, queue) => {
    // The original is bound before the spy takes its place; calling bed.queue.markRefused inside
    // the mock would call the mock again without end.
    const markRefused = bed.queue.markRefused.bind(bed.queue);
    vi.spyOn(bed.queue, 'markRefused').mockImplementation(async (rowId, message) => {
      // Moves the write into a later task. A send that did not wait for markRefused would read the
      // refused count first and show 0 instead of 1.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await markRefused(rowId, message);
    });
    // Queued offline so that the sendEventsToBackend() call awaited below is the send that sets
    // the event aside.
    bed.net.kind = 'none';
    await queue();
    bed.net.kind = 'wifi';
    await bed.sync.sendEventsToBackend();
    expect(bed.sync.queue.refusedCount.value).toBe(1);
  });

  it('a queued row that does not decode is set aside with the decoder message while the change behind it arrives', async () => {
    // The spy records the calls and still passes them on to the real function.
    const logged = vi.spyOn(log, 'logMessage');
    bed.net.kind = 'none';
    // The fault is the createdAt value: "yesterday" is not a date text, and the refusal message
    // checked below names that field.
    const unreadable = {
      id: 'mobileapp-comment-unreadable',
      version: 1,
      companyId: demoCompanyId,
      entityId: 'pmd-1',
      type: 'pmd',
      content: 'hello',
      createdAt: 'yesterday',
      createdBy: userId,
    };
    // Written straight to the queue, which takes any JSON text; decoding fails at the send. It
    // goes in first so that the good change stands behind it.
    await bed.queue.saveEvent(new OutgoingSynchronizationEvent('CREATE', 'Comment', JSON.stringify(unreadable)), userId);
    await service.save(record('mobileapp-behind-the-unreadable-row'));
    bed.net.kind = 'wifi';
    await bed.sync.sendEventsToBackend();

    expect(backendNamed('Change mobileapp-behind-the-unreadable-row')).toHaveLength(1);
    // getEvents() returns rows that were set aside as well, whereas the change that arrived is
    // gone, so exactly one row is left.
    const [kept, ...rest] = await bed.queue.getEvents();
    expect(rest).toEqual([]);
    expect(kept!._entityType).toBe('Comment');
    expect(kept!.refusedMessage).toMatch(/createdAt/);
    expect(bed.sync.queue.refusedCount.value).toBe(1);
    expect(logged.mock.calls.some(([text]) => /Comment event \d+ \(CREATE\) does not decode/.test(text))).toBe(true);
    // later sends skip it
    await service.save(record('mobileapp-after'));
    expect(sentIds().filter((id) => id === 'mobileapp-after')).toHaveLength(1);
    expect(retries.pending).toBe(false);
  });
});

/** A test bed on a scripted transport with company c1 chosen, the user signed in and retries held by the test. */
async function scriptedTransportBed(): Promise<{ bed: Testbed; retries: ReturnType<typeof scriptedRetries> }> {
  const retries = scriptedRetries();
  const bed = await createTestbed({ queue: { scheduleRetry: retries.schedule } });
  // The company id matches the "c1" that the fixture records of the groups below carry.
  bed.connection().company.value = new Company('c1', 1, 'c1', 'C1', Company.empty().settings);
  await bed.locator.get(AppPreferences).saveUserId(userId);
  return { bed, retries };
}

describe('the wait between retries', () => {
  let bed: Testbed;
  let retries: ReturnType<typeof scriptedRetries>;

  beforeEach(async () => {
    ({ bed, retries } = await scriptedTransportBed());
  });
  afterEach(() => bed.restore());

  it('doubles from 5 s up to 5 minutes while sends fail, and starts at 5 s again after a success', async () => {
    const { service } = fixtureKind(bed.transport as never);
    // Nine failures: the send made by the save uses up the first, the eight retries fired in the
    // loop the other eight.
    bed.transport.failNext = Array.from({ length: 9 }, () => new Error('backend down'));
    await service.save(new FixtureRecord('mobileapp-w', 1, 'c1', 'W'));
    for (let i = 0; i < 8; i++) {
      retries.fire();
      // The next retry is scheduled when the failed send ends. Firing again before that would find
      // no retry to run.
      await bed.sync.queue.sendsEnded();
      await settle();
    }
    // Nine failures give nine waits. Each doubles the one before until the cap: after 160 000 ms
    // the next would be 320 000 ms, which is over 5 minutes, so the cap applies from the seventh
    // wait on.
    expect(retries.waits).toEqual([5000, 10_000, 20_000, 40_000, 80_000, 160_000, maxRetryDelayMs, maxRetryDelayMs, maxRetryDelayMs]);
    // the tenth send goes through
    retries.fire();
    await bed.sync.queue.sendsEnded();
    await settle();
    expect(await bed.queue.countEvents()).toBe(0);
    expect(retries.pending).toBe(false);
    bed.transport.failNext = [new Error('backend down')];
    await service.save(new FixtureRecord('mobileapp-w2', 1, 'c1', 'W2'));
    // The success in between reset the doubling; otherwise this wait would be the maximum again.
    expect(retries.waits.at(-1)).toBe(firstRetryDelayMs);
  });

  it('signed out, a failed send is not retried', async () => {
    // Removes the user id that scriptedTransportBed() stored.
    await bed.locator.get(AppPreferences).clear();
    bed.transport.failNext = [new Error('backend down')];
    await bed.queue.saveEvent(OutgoingSynchronizationEvent.forSavedEntity(new FixtureRecord('mobileapp-nobody', 1, 'c1', 'N')));
    await bed.sync.sendEventsToBackend();
    // The send was attempted, so the empty list of waits below comes from the missing user and not
    // from a send that did not take place.
    expect(bed.transport.sent).toHaveLength(1);
    expect(retries.waits).toEqual([]);
  });
});

describe('what the backend answers decides between a retry and setting the events aside', () => {
  let bed: Testbed;
  let retries: ReturnType<typeof scriptedRetries>;

  beforeEach(async () => {
    ({ bed, retries } = await scriptedTransportBed());
  });
  afterEach(() => bed.restore());

  it.each([
    // a fault of the backend or of the sign-in says nothing about the events: they stay and go again
    ['INTERNAL_SERVER_ERROR', 'kept'],
    ['UNAUTHENTICATED', 'kept'],
    // an answer about the events themselves sets them aside
    ['BAD_USER_INPUT', 'set aside'],
    ['NOT_FOUND', 'set aside'],
    ['FORBIDDEN', 'set aside'],
  ] as const)('a GraphQL error with code %s: the event is %s', async (code, outcome) => {
    const { service } = fixtureKind(bed.transport as never);
    bed.transport.refusalCode = code;
    let answers = 0;
    // Refuses the first answer and accepts later ones: answers++ compares the old value, 0, and
    // then counts up. A kept event therefore gets through on its second send.
    bed.transport.refuse = () => (answers++ === 0 ? `failed with ${code}` : null);
    await service.save(new FixtureRecord('mobileapp-coded', 1, 'c1', 'Coded'));
    const [row] = await bed.queue.getEvents();
    if (outcome === 'kept') {
      expect(row?.refusedMessage).toBeNull();
      expect(bed.sync.queue.refusedCount.value).toBe(0);
      // Here the error counts as a failed send, so the first wait is scheduled as after a lost
      // connection.
      expect(retries.waits).toEqual([firstRetryDelayMs]);
      retries.fire();
      await bed.sync.queue.sendsEnded();
      await settle();
      expect(await bed.queue.countEvents()).toBe(0);
      expect(bed.transport.sent).toHaveLength(2);
    } else {
      // The backend's text is stored unchanged with the row, and no retry follows because sending
      // the same event again would bring the same answer.
      expect(row?.refusedMessage).toBe(`failed with ${code}`);
      expect(bed.sync.queue.refusedCount.value).toBe(1);
      expect(retries.waits).toEqual([]);
    }
  });
});

describe('offline at start-up', () => {
  it('the badge counts what an earlier run left, before anything is sent', async () => {
    const bed = await createTestbed({ online: false });
    try {
      await bed.locator.get(AppPreferences).saveUserId(userId);
      // Saved through the queue table and not through a service, as a row from an earlier run
      // would be. The count has to come from reading the table at start-up.
      await bed.queue.saveEvent(OutgoingSynchronizationEvent.forSavedEntity(new FixtureRecord('mobileapp-left', 1, 'c1', 'Left')), userId);
      const connection = new ConnectionInstance({ connectivity: new FakeConnectivity('none'), services: {}, foreground: new FakeAppForeground() });
      try {
        await settle();
        // The start fills the count although the device is offline; the empty transport log on the
        // next line shows that no send was needed for it.
        expect(bed.sync.queue.waitingCount.value).toBe(1);
        expect(bed.transport.sent).toEqual([]);
      } finally {
        // The connection is disposed before the outer block restores the bed it works on.
        connection.dispose();
      }
    } finally {
      await bed.restore();
    }
  });
});
