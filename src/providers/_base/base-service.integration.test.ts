// The delta load of the fixture kind against the development backend, in-process.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixtureRecord, FixtureService, type FixtureRepository } from '@/providers/_synchronization/testing/fixture-kind';
import { demoCompanyId, fixtureIds, fixtureKind } from '@/providers/_synchronization/testing/backend-harness';
import { createTestbed, settle, type Testbed } from '@/providers/_synchronization/testing/testbed';
import { syncBackendForFile } from '@/providers/_synchronization/testing/sync-backend-for-file';
import { EntityNames } from '@/providers/entity-names';
import { groupIds, LocalIds } from './base-service';
import { IdList, idSeparator } from './id-list';
import { IndexDictionary } from './graphql/index-dictionary';
import { formatLastSyncTime, lastSyncKey } from './last-sync-time';

/**
 * The preference under which the load keeps its last-sync time. Tests write it to stand for an
 * earlier load and read it to see what a load left behind.
 */
const key = lastSyncKey(demoCompanyId, 'ProductMasterData');
/**
 * Ten minutes back is earlier than any previous load set one minute ago, so the index lists
 * records stamped with it as constant and not as modified. It is a function so that each test
 * measures from its own start.
 */
const longAgo = () => Date.now() - 10 * 60_000;

const server = syncBackendForFile();
let bed: Testbed;
let repository: FixtureRepository;
let service: FixtureService;

beforeEach(async () => {
  bed = await createTestbed();
  ({ repository, service } = fixtureKind(server.store));
});
afterEach(async () => {
  await bed.restore();
});

const operations = (name: string) => server.requests.filter((r) => r.operation === name);
/**
 * How many ids each by-ids request carried, in the order the requests were made, which shows how a
 * load cut its ids into chunks.
 */
const byIdsSizes = () => operations('FixtureProductsByIds').map((r) => (r.variables['ids'] as string[]).length);
/**
 * Reads what is stored instead of what load answered, since the two differ: fetched rows can be
 * stored without being part of the answer.
 */
const localIds = async () => (await repository.getByCompanyId(demoCompanyId)).map((r) => r.id).sort();

describe('BaseService.load against the development backend', () => {
  it('offline: asks the backend nothing, leaves the last-sync time alone and answers every local row', async () => {
    await repository.saveAll([new FixtureRecord('a', 1, demoCompanyId, 'A'), new FixtureRecord('mobileapp-1', 1, demoCompanyId, 'B')]);
    // The value is not a time at all, so an offline load that touched the preference in any way
    // would show.
    await bed.preferences.set(key, 'kept');
    bed.net.kind = 'none';
    const answer = await service.load(demoCompanyId);
    expect(answer.map((r) => r.id).sort()).toEqual(['a', 'mobileapp-1']);
    expect(server.requests).toEqual([]);
    expect(await bed.preferences.get(key)).toBe('kept');
  });

  it('answers the kept entities of step 7, and none to a caller that uses none', async () => {
    await repository.saveAll([new FixtureRecord('fx-000000', 1, demoCompanyId, 'Old'), new FixtureRecord('gone', 1, demoCompanyId, 'Gone')]);
    server.putRecords(fixtureIds(2), longAgo());
    const answer = await service.load(demoCompanyId);
    // step 7 found fx-000000 and "gone"; step 10 removed "gone"; fx-000001 was fetched after step 7
    expect(answer.map((r) => [r.id, r.productName])).toEqual([['fx-000000', 'Fixture fx-000000']]);
    expect(await service.load(demoCompanyId, { answer: false })).toEqual([]);
    expect(await localIds()).toEqual(fixtureIds(2));
  });

  it('first load: asks the index with "date": null, fetches everything and stores the start time in the Brussels form', async () => {
    server.putRecords(fixtureIds(5), longAgo());
    // Taken before the load begins, as the lower bound for the start time that the load stores.
    const before = Date.now();
    await service.load(demoCompanyId);
    expect(operations('FixtureProductIndexDictionary').map((r) => r.variables)).toEqual([
      { companyId: demoCompanyId, page: 0, batch: 3000, date: null },
    ]);
    expect(await localIds()).toEqual(fixtureIds(5));
    const stored = String(await bed.preferences.get(key));
    // The offset is +0100 in winter and +0200 in summer, written without a colon.
    expect(stored).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+0[12]00$/);
    // The colon is put into the offset because the standard date format requires one. The bound is
    // rounded down to the second and loosened by one more: a test begun at 12:00:05.700 accepts
    // any stored time from 12:00:04.000.
    expect(Date.parse(stored.replace(/(\d\d)(\d\d)$/, '$1:$2'))).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000 - 1000);
  });

  it('fetches the constant ids the device lacks (M ∪ C), asking from five seconds before the previous load', async () => {
    server.putRecords(fixtureIds(4), longAgo());
    const previous = new Date(Date.now() - 60_000);
    await bed.preferences.set(key, formatLastSyncTime(previous));
    await service.load(demoCompanyId);
    const [index] = operations('FixtureProductIndexDictionary');
    // The overlap covers changes made around the previous load: after a load at 12:00:00 the index
    // is asked from 11:59:55. The date goes out in UTC, unlike the stored form.
    expect(index?.variables['date']).toBe(new Date(previous.getTime() - 5000).toISOString());
    // All four records are older than the date asked for, so they are fetched only because the
    // device does not have them.
    expect(byIdsSizes()).toEqual([4]);
    expect(await localIds()).toEqual(fixtureIds(4));
  });

  // With 9000 ids, page 0 is full, so pages 1 to 4 are asked together. Reading the full pages 1
  // and 2 asks for 5 and 6, and the empty page 3 ends the index.
  it.each([
    // a short first page is the whole index; a full one asks the next four at once
    [2999, [0]],
    [3000, [0, 1, 2, 3, 4]],
    [9000, [0, 1, 2, 3, 4, 5, 6]],
  ])('an index of %i ids asks the pages %j', async (count, pages) => {
    server.putRecords(fixtureIds(count), longAgo());
    await service.load(demoCompanyId);
    expect(operations('FixtureProductIndexDictionary').map((r) => r.variables['page'])).toEqual(pages);
    expect((await localIds()).length).toBe(count);
  });

  it('fetches 6500 ids as 3000 + 3000 + 500', async () => {
    server.putRecords(fixtureIds(6500), longAgo());
    await service.load(demoCompanyId);
    expect(byIdsSizes()).toEqual([3000, 3000, 500]);
    expect((await localIds()).length).toBe(6500);
  });

  it('deletes local rows the backend no longer lists; neither fetches nor rewrites constant rows; replaces modified ones', async () => {
    server.putRecords(fixtureIds(3), longAgo());
    await service.load(demoCompanyId);
    const [kept, changed, gone] = fixtureIds(3) as [string, string, string];
    // a local edit that a rewrite would undo
    await repository.save(new FixtureRecord(kept, 1, demoCompanyId, 'local marker'));
    // Stored without the old time stamp, so the next index lists this record as modified since the
    // first load; the other kept record stays constant.
    server.backend.records.put('ProductMasterData', { ...server.backend.records.get('ProductMasterData', changed)!, productName: 'renamed' });
    server.backend.records.delete('ProductMasterData', gone);
    // Forgets the requests of the first load, so that the check below sees only what the second
    // one fetched.
    server.requests.length = 0;
    await service.load(demoCompanyId);
    expect(operations('FixtureProductsByIds').map((r) => r.variables['ids'])).toEqual([[changed]]);
    expect(await localIds()).toEqual([kept, changed]);
    // The local marker survives only because a constant row is neither fetched nor written again.
    expect((await repository.getById(kept))?.productName).toBe('local marker');
    expect((await repository.getById(changed))?.productName).toBe('renamed');
  });

  it('drops the device-made rows at the next online load once the queue is empty, but keeps them while their events wait', async () => {
    server.putRecords(fixtureIds(1), longAgo());
    // Saving offline leaves the event in the queue, which is the state the next load has to
    // respect.
    bed.net.kind = 'none';
    await service.save(new FixtureRecord('mobileapp-1700000000000', 0, demoCompanyId, 'made here'));
    bed.net.kind = 'wifi';
    // Online again, but the event still waits, so the device-made row has to stay: the backend
    // does not list it, and deleting it would lose the only copy on the device.
    await service.load(demoCompanyId);
    expect(await localIds()).toEqual([fixtureIds(1)[0], 'mobileapp-1700000000000']);
    await bed.sync.sendEventsToBackend();
    expect(await bed.queue.countEvents()).toBe(0);
    // With the queue empty the device-made row is no longer protected, and this load removes it.
    await service.load(demoCompanyId);
    expect(await localIds()).toEqual(fixtureIds(1));
  });

  it('a change saved while a load drops the device-made rows keeps its row while its event waits', async () => {
    // Bound before the method is replaced below, because the replacement has to call the original;
    // looking it up later would make it call itself.
    const dropRows = repository.deleteLocallyCreatedItems.bind(repository);
    // Promise executors run synchronously, so the function is assigned before its first use; the
    // exclamation mark tells the compiler so.
    let releaseDrop!: () => void;
    const dropHeld = new Promise<void>((resolve) => (releaseDrop = resolve));
    let dropStarted!: () => void;
    const started = new Promise<void>((resolve) => (dropStarted = resolve));
    repository.deleteLocallyCreatedItems = async () => {
      dropStarted();
      await dropHeld;
      await dropRows();
    };
    // The index is empty and nothing can be fetched, so dropping the device-made rows is the only
    // step of this load that could touch the saved row.
    const quiet = new FixtureService(repository, {
      getIndexDictionary: async () => new IndexDictionary([], []),
      getByIds: async () => [],
    });
    // the load has found the queue empty and is dropping the device rows when the save comes in,
    // after the connection dropped (so its event stays queued)
    const load = quiet.load(demoCompanyId);
    // From here the load is past its check of the queue and held inside the drop. Saving any
    // earlier could put the event into the queue before that check, and the overlap would not be
    // tested.
    await started;
    bed.net.kind = 'none';
    const save = quiet.save(new FixtureRecord('mobileapp-1700000000001', 0, demoCompanyId, 'made mid-load'));
    // Gives the save time to write its row if it did not wait for the load. The row would then be
    // there when the drop is released, and would be deleted with the others.
    await settle(20);
    releaseDrop();
    await Promise.all([load, save]);
    expect(await localIds()).toEqual(['mobileapp-1700000000001']);
    // The row and its event have to survive together: an event without its row would leave the
    // change invisible on the device.
    expect(await bed.queue.countEvents()).toBe(1);
  });

  it('a send that hangs does not hold up the next local change', async () => {
    let releaseSend!: () => void;
    const sendHeld = new Promise<void>((resolve) => (releaseSend = resolve));
    // Replaces sending with a promise that stays open until releaseSend is called, like a request
    // that gets no answer.
    bed.sync.queue.sendEventsToBackend = () => sendHeld;
    const quiet = new FixtureService(repository, {
      getIndexDictionary: async () => new IndexDictionary([], []),
      getByIds: async () => [],
    });
    // Not awaited, since its send is held. The pause after it lets the row and event be stored
    // before the second save begins.
    const first = quiet.save(new FixtureRecord('mobileapp-1700000000002', 0, demoCompanyId, 'first'));
    await settle(20);
    const second = quiet.save(new FixtureRecord('mobileapp-1700000000003', 0, demoCompanyId, 'second'));
    await settle(20);
    // both rows and events are stored while the first send still hangs
    expect(await localIds()).toEqual(['mobileapp-1700000000002', 'mobileapp-1700000000003']);
    expect(await bed.queue.countEvents()).toBe(2);
    // Released only after the checks, so that both saves can finish before the test ends.
    releaseSend();
    await Promise.all([first, second]);
  });

  it('a failure in the second chunk keeps the first chunk, puts the previous last-sync time back and reaches the caller', async () => {
    server.putRecords(fixtureIds(3500), longAgo());
    const previous = new Date(Date.now() - 3600_000);
    await bed.preferences.set(key, formatLastSyncTime(previous));
    // Ordinals count from 0 for each operation, so this fails the second by-ids request: 3500 ids
    // make chunks of 3000 and 500, and the 500 are lost.
    server.failWhen = (request, ordinal) => request.operation === 'FixtureProductsByIds' && ordinal === 1;
    await expect(service.load(demoCompanyId)).rejects.toThrow();
    expect((await localIds()).length).toBe(3000);
    // What is put back is the time the load asked from, five seconds before the stored one. The
    // next load therefore covers the failed period again, including the ids that were not stored.
    expect(await bed.preferences.get(key)).toBe(formatLastSyncTime(new Date(previous.getTime() - 5000)));
  });

  it('a load asked for while one runs waits for it, so the older index never deletes what the newer load fetched', async () => {
    // the first load's index (taken before the record existed) is held; the second one's lists the record
    const record = new FixtureRecord('fx-new', 1, demoCompanyId, 'New');
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let indexCalls = 0;
    let fetched!: () => void;
    const secondFetched = new Promise<void>((resolve) => (fetched = resolve));
    const overlapped = new FixtureService(repository, {
      getIndexDictionary: async () => {
        // The counter is raised after the comparison: the first call sees 0 and goes on to wait,
        // the second sees 1 and lists the record at once.
        if (indexCalls++ > 0) return new IndexDictionary([record.id], []);
        await firstHeld;
        return new IndexDictionary([], []);
      },
      getByIds: async () => {
        fetched();
        return [record];
      },
    });
    const first = overlapped.load(demoCompanyId);
    const second = overlapped.load(demoCompanyId);
    // without the wait, the second load would have stored the record by now
    await Promise.race([secondFetched.then(() => settle()), settle(50)]);
    releaseFirst();
    await Promise.all([first, second]);
    // Two index calls show that the second load ran by itself after the first and was not merged
    // into it; a merged load would have missed the record.
    expect(indexCalls).toBe(2);
    expect(await localIds()).toEqual([record.id]);
  });

  describe('index pages in flight', () => {
    /** An index of `full` full pages and a short last one, whose answers come when the test says. */
    function pagedIndex(full: number, failing: number[] = []) {
      const asked: number[] = [];
      // Maps each asked page that has no answer yet to the function that answers it, so the test
      // decides the order of arrival.
      const open = new Map<number, () => void>();
      let inFlight = 0;
      let mostInFlight = 0;
      const client = {
        getIndexDictionary: (_companyId: string, page: number) => {
          asked.push(page);
          // Counted when a page is asked and given back when it is answered, so the maximum is the
          // largest number of pages open at once.
          mostInFlight = Math.max(mostInFlight, ++inFlight);
          return new Promise<IndexDictionary>((resolve, reject) => {
            open.set(page, () => {
              inFlight--;
              // Failure is tested first, so pages beyond the end can fail too. With full = 3,
              // pages 0 to 2 hold 3000 ids, page 3 holds 10 and later ones none; the page number
              // in each id keeps the pages from sharing ids.
              if (failing.includes(page)) reject(new Error(`page ${page} failed`));
              else if (page > full) resolve(new IndexDictionary([], []));
              else resolve(new IndexDictionary([], fixtureIds(page === full ? 10 : 3000).map((id) => `p${page}-${id}`)));
            });
          });
        },
        getByIds: async (_companyId: string, ids: readonly string[]) => ids.map((id) => new FixtureRecord(id, 1, demoCompanyId, id)),
      };
      /** Answers the asked pages, the latest first, until none is open. */
      const answerAll = async () => {
        // Answering pages makes the load ask for more, so each round pauses first to let them
        // register. Finding none open after a pause means the load asks no further.
        for (;;) {
          await settle(5);
          const pages = [...open.keys()].sort((a, b) => b - a);
          if (pages.length === 0) return;
          for (const page of pages) {
            open.get(page)!();
            open.delete(page);
          }
        }
      };
      return { client, asked, answerAll, mostInFlight: () => mostInFlight };
    }

    it('keeps four pages in flight, reads them in page order whatever order they come in, and stops at the short page', async () => {
      const index = pagedIndex(6);
      const load = new FixtureService(repository, index.client).load(demoCompanyId, { answer: false });
      await index.answerAll();
      await load;
      // Page 0 goes out alone, then 1 to 4 together. Each full page read after that asks for one
      // more, so pages 1 to 5 bring in 5 to 9, and the short page 6 stops the asking.
      expect(index.asked).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
      expect(index.mostInFlight()).toBe(4);
      const ids = await localIds();
      // pages 0-5 full, page 6 short; the empty pages 7-9 asked beyond it add nothing
      expect(ids.length).toBe(6 * 3000 + 10);
      expect(ids.filter((id) => id.startsWith('p6-'))).toHaveLength(10);
    });

    it.each([
      { failing: [2], fails: true },
      { failing: [3], fails: true },
      // asked beyond the short page 3: ignored
      { failing: [5, 6], fails: false },
    ])('a failure of page(s) $failing fails the load: $fails', async ({ failing, fails }) => {
      const previous = new Date(Date.now() - 3600_000);
      await bed.preferences.set(key, formatLastSyncTime(previous));
      const index = pagedIndex(3, failing);
      const load = new FixtureService(repository, index.client).load(demoCompanyId, { answer: false });
      // Both handlers are attached before any page is answered, so a failing load does not show up
      // as an unhandled rejection while answerAll still runs.
      const outcome = load.then(
        () => 'loaded',
        (error: Error) => error.message,
      );
      await index.answerAll();
      if (fails) {
        expect(await outcome).toBe(`page ${failing[0]} failed`);
        // Nothing is stored although earlier pages were full: fetching and deleting wait for the
        // whole index, because an incomplete one would make listed rows look removed.
        expect(await localIds()).toEqual([]);
        expect(await bed.preferences.get(key)).toBe(formatLastSyncTime(new Date(previous.getTime() - 5000)));
      } else {
        expect(await outcome).toBe('loaded');
        expect((await localIds()).length).toBe(3 * 3000 + 10);
      }
    });
  });

  it.each([
    { what: 'every chunk answers', failing: null, stored: 4 * 3000 + 10 },
    // chunk 3 was asked while chunk 1 was stored; it answered, and is dropped with the failure
    { what: 'chunk 2 fails', failing: 2, stored: 2 * 3000 },
  ])('asks two by-ids chunks ahead of the one being stored, and stores them in order: $what', async ({ failing, stored }) => {
    const ids = fixtureIds(4 * 3000 + 10);
    const asked: number[] = [];
    const storedChunks: number[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    // The chunk an id belongs to, from its place in the index: position 2999 is in chunk 0,
    // position 3000 in chunk 1.
    const chunkOf = (id: string) => Math.floor(ids.indexOf(id) / 3000);
    // Object.create makes the real repository the prototype, so only saveAll is replaced and the
    // other methods are inherited, while the shared repository itself stays unchanged.
    const chunked = new FixtureService(
      Object.assign(Object.create(repository) as FixtureRepository, {
        saveAll: async (records: readonly FixtureRecord[]) => {
          storedChunks.push(chunkOf(records[0]!.id));
          // the next chunks are on their way while this one is written
          await settle(5);
          return repository.saveAll(records);
        },
      }),
      {
        // Page 0 carries all 12010 ids, more than a real page would, so that paging plays no part
        // and only the by-ids requests matter.
        getIndexDictionary: async (_companyId: string, page: number) => new IndexDictionary(page === 0 ? ids : [], []),
        getByIds: async (_companyId: string, chunk: readonly string[]) => {
          const n = chunkOf(chunk[0]!);
          asked.push(n);
          mostInFlight = Math.max(mostInFlight, ++inFlight);
          // Shorter than the pause in saveAll, so the chunks asked ahead have answered by the time
          // the current one is written. An answered chunk therefore has to be held back until its
          // turn.
          await settle(1);
          inFlight--;
          if (n === failing) throw new Error(`chunk ${n} failed`);
          return chunk.map((id) => new FixtureRecord(id, 1, demoCompanyId, id));
        },
      },
    );
    const outcome = await chunked.load(demoCompanyId, { answer: false }).then(
      () => 'loaded',
      (error: Error) => error.message,
    );
    expect(outcome).toBe(failing === null ? 'loaded' : `chunk ${failing} failed`);
    // Chunks 0 and 1 are asked first, chunk 2 while 0 is stored and chunk 3 while 1 is stored.
    // When chunk 2 fails, its turn to be stored never comes, so chunk 4 is not asked.
    expect(asked).toEqual(failing === null ? [0, 1, 2, 3, 4] : [0, 1, 2, 3]);
    expect(mostInFlight).toBe(2);
    // Order matters on failure: what is stored is an unbroken beginning of the list, here two
    // chunks or 6000 rows.
    expect(storedChunks).toEqual(failing === null ? [0, 1, 2, 3, 4] : [0, 1]);
    expect((await localIds()).length).toBe(stored);
  });

  // These strings are keys of times already saved on devices. A changed form would not find them,
  // and the next load would start as if it were the first. An empty company id leaves two
  // underscores in a row.
  it('writes the last-sync keys with the service names', () => {
    expect(lastSyncKey('c1', EntityNames.taskProducts)).toBe('LAST_SYNC_DATA_c1_TaskProducts');
    expect(lastSyncKey('c1', EntityNames.contacts)).toBe('LAST_SYNC_DATA_c1_Contacts');
    expect(lastSyncKey('', EntityNames.company)).toBe('LAST_SYNC_DATA__Company');
  });
});

describe('groupIds (step 8)', () => {
  // The order of toFetch is checked too: modified ids come first, then constant ids the device
  // lacks. With local c, a, gone, b, modified b and constant a, c, d, that gives b, d to fetch and
  // gone to delete. The cases about runs cover local and listed ids that agree in order for a
  // while and then part, where a repeated or late id must not be misjudged.
  it.each([
    { what: 'nothing changed', local: ['a', 'b'], modified: [], constant: ['a', 'b'], toFetch: [], toDelete: [] },
    { what: 'a modified local id is fetched again', local: ['a', 'b'], modified: ['b'], constant: ['a'], toFetch: ['b'], toDelete: [] },
    { what: 'constant ids the device lacks are fetched', local: ['a'], modified: ['x'], constant: ['a', 'c'], toFetch: ['x', 'c'], toDelete: [] },
    { what: 'unlisted local ids are deleted, device-made ones kept', local: ['a', 'gone', 'mobileapp-1'], modified: [], constant: ['a'], toFetch: [], toDelete: ['gone'] },
    { what: 'an id listed twice (it moved between pages) counts once', local: ['a', 'b'], modified: ['c'], constant: ['a', 'a', 'c', 'b'], toFetch: ['c'], toDelete: [] },
    { what: 'a local id read twice is kept when listed', local: ['a', 'b', 'a'], modified: [], constant: ['a'], toFetch: [], toDelete: ['b'] },
    { what: 'first load', local: [], modified: [], constant: ['a', 'b'], toFetch: ['a', 'b'], toDelete: [] },
    { what: 'rows read in another order than the index', local: ['c', 'a', 'gone', 'b'], modified: ['b'], constant: ['a', 'c', 'd'], toFetch: ['b', 'd'], toDelete: ['gone'] },
    { what: 'changed rows rewritten at the end of the table', local: ['c', 'd', 'a', 'b'], modified: ['a', 'b'], constant: ['c', 'd'], toFetch: ['a', 'b'], toDelete: [] },
    { what: 'an id of the shared run listed again later', local: ['a', 'b', 'gone'], modified: [], constant: ['a', 'b', 'a'], toFetch: [], toDelete: ['gone'] },
    { what: 'an id of the shared run read again later', local: ['a', 'b', 'a'], modified: [], constant: ['a', 'b'], toFetch: [], toDelete: [] },
    { what: 'a run that then parts', local: ['a', 'b', 'x', 'y'], modified: [], constant: ['a', 'b', 'y', 'z'], toFetch: ['z'], toDelete: ['x'] },
    { what: 'modified ids within the run', local: ['a', 'b', 'c', 'd'], modified: ['b', 'd'], constant: ['a', 'c'], toFetch: ['b', 'd'], toDelete: [] },
    { what: 'a device-made id within the run', local: ['a', 'mobileapp-1', 'n', 'z'], modified: [], constant: ['a', 'n'], toFetch: [], toDelete: ['z'] },
    { what: 'a modified id within the run also listed as constant later', local: ['a', 'b', 'c'], modified: ['b'], constant: ['a', 'c', 'b'], toFetch: ['b'], toDelete: [] },
    { what: 'an unlisted id after modified ones in the run', local: ['a', 'b', 'gone', 'c'], modified: ['b'], constant: ['a', 'c'], toFetch: ['b'], toDelete: ['gone'] },
    { what: 'a modified id the device lacks, between listed ones', local: ['a', 'c'], modified: ['b'], constant: ['a', 'c'], toFetch: ['b'], toDelete: [] },
    { what: 'every id modified', local: ['a', 'b'], modified: ['a', 'b', 'c'], constant: [], toFetch: ['a', 'b', 'c'], toDelete: [] },
    { what: 'the run ends with C while local ids remain', local: ['a', 'b', 'gone'], modified: ['b'], constant: ['a'], toFetch: ['b'], toDelete: ['gone'] },
    { what: 'a local id that begins a listed one', local: ['a', 'ab'], modified: [], constant: ['ab'], toFetch: [], toDelete: ['a'] },
    { what: 'empty ids', local: ['', 'a', ''], modified: [], constant: ['', 'a'], toFetch: [], toDelete: [] },
    { what: 'a listed id holding the separator', local: ['a', 'b'], modified: [], constant: [`a${idSeparator}b`], toFetch: [`a${idSeparator}b`], toDelete: ['a', 'b'] },
  ])('$what', ({ local, modified, constant, toFetch, toDelete }) => {
    // as a list, and as the joined text the repository reads
    for (const ids of [IdList.of(local), IdList.joined(local.join(idSeparator), local.length)!]) {
      // A new LocalIds is made for each form, so the second comparison cannot lean on anything the
      // first one left behind.
      expect(groupIds(new LocalIds(ids), modified, constant)).toEqual({ toFetch, toDelete });
    }
  });
});
