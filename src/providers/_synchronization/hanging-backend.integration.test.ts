// Fault scenario: a backend that accepts the connection and never answers (a captive portal, a
// half-open connection), with time limits set short.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Company } from '@/providers/companies/model/company';
import { formatLastSyncTime, lastSyncKey } from '@/providers/_base/last-sync-time';
import { demoCompanyId, fixtureKind } from './testing/backend-harness';
import { FixtureRecord, type FixtureRepository, type FixtureService } from './testing/fixture-kind';
import { syncBackendForFile } from './testing/sync-backend-for-file';
import { createTestbed, loadsEnded, type Testbed } from './testing/testbed';

const requestMs = 1000;
const largeRequestMs = 2000;
const server = syncBackendForFile({ requestTimeouts: { requestMs, largeRequestMs } });

const record = (id: string, name: string) => new FixtureRecord(id, 1, demoCompanyId, name);
const backendNamed = (name: string) => server.backend.records.list('ProductMasterData', demoCompanyId).filter((r) => r.productName === name);

describe('a backend that never answers', () => {
  let bed: Testbed;
  let repository: FixtureRepository;
  let service: FixtureService;

  beforeEach(async () => {
    bed = await createTestbed({ store: server.store });
    bed.connection().company.value = new Company(demoCompanyId, 1, demoCompanyId, 'Demo', Company.empty().settings);
    ({ repository, service } = fixtureKind(server.store));
  });
  afterEach(async () => {
    await loadsEnded(bed.connection());
    await bed.restore();
  });

  it('the load and the send end as transport failures, and every change arrives once later', async () => {
    const key = lastSyncKey(demoCompanyId, 'ProductMasterData');
    const previous = new Date(Date.now() - 3600_000);
    await bed.preferences.set(key, formatLastSyncTime(previous));
    server.hangWhen = () => true;
    const started = Date.now();

    // the send hangs and is given up; the change stays queued and its row stays
    await service.save(record('mobileapp-hang-1', 'Sent after the hang'));
    expect(await bed.queue.countEvents()).toBe(1);
    // the load does not wait for a send: its step 5 keeps the device-made row, and its request times out
    await expect(service.load(demoCompanyId)).rejects.toThrow(`did not answer within ${requestMs / 1000} s`);
    expect(Date.now() - started).toBeLessThan(5 * largeRequestMs + 2000);
    expect(await bed.preferences.get(key)).toBe(formatLastSyncTime(new Date(previous.getTime() - 5000)));
    expect((await repository.getByCompanyId(demoCompanyId)).map((r) => r.id)).toEqual(['mobileapp-hang-1']);
    // the token is kept
    expect((await server.store.getToken())?.accessToken).toBeTruthy();

    server.hangWhen = null;
    await bed.sync.sendEventsToBackend();
    await bed.sync.sendEventsToBackend();
    expect(backendNamed('Sent after the hang')).toHaveLength(1);
    expect(await bed.queue.countEvents()).toBe(0);
    await expect(service.load(demoCompanyId)).resolves.toBeDefined();
  });

});
