// The mobile stock-location queries against the development backend's seed.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import { createOrganisationTestbed, type OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import { getLastMobileStockLocationEvents } from './last-mobile-stock-location-events';
import { readLocationProvider } from './location-provider';
import { MobileStockLocationService } from './mobile-stock-location-service';
import { statusOrange } from './model/mobile-stock-location-event';

const password = 'mobile-pass';
let backend: RunningBackend;
let bed: OrganisationTestbed | undefined;

beforeAll(async () => {
  // One backend serves the whole file; the tests share its seed and differ only in their testbed.
  backend = await startBackend({ demoPassword: password, seed: { products: 4, stockRows: 4 }, log: () => {} });
});
afterAll(() => backend.stop());
// The optional call covers a test that failed before its bed was assigned, and the reset keeps a
// bed from being restored twice.
afterEach(async () => {
  await bed?.restore();
  bed = undefined;
});

async function openBed(): Promise<OrganisationTestbed> {
  const opened = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
  return opened;
}

describe('mobile stock locations', () => {
  it('GetLastMobileStockLocationEvents answers the van’s last event, read and coloured', async () => {
    bed = await openBed();
    const events = await bed.locator.get(MobileStockLocationService).getLastMobileStockLocationEvents('company-demo');
    expect(events.map((e) => [e.stockLocationId, e.type, e.clientIdentifier])).toEqual([['sl-van', 'update', 'device-van-1']]);
    expect(events[0]?.coordinates).toMatchObject({ latitude: 54.6872, longitude: 25.2797 });
    // No time is passed, so the age counts to now; orange means the seeded update is more than 600
    // seconds old.
    expect(events[0]?.color()).toBe(statusOrange);
    expect(bed.sent.at(-1)).toEqual({ operation: 'GetLastMobileStockLocationEvents', variables: { companyId: 'company-demo' } });
  });

  it('the map’s family keys the last events by company id and computes each key once while it is live', async () => {
    bed = await openBed();
    const family = bed.providers.family(getLastMobileStockLocationEvents);
    // The subscription keeps the key live, so the second `future` call below reuses the first
    // result and the backend sees one request.
    const stop = family.subscribe('company-demo', () => undefined);
    const events = await family.future('company-demo');
    expect(events.map((e) => e.stockLocationId)).toEqual(['sl-van']);
    expect(family.get('company-demo')).toMatchObject({ status: 'data' });
    await family.future('company-demo');
    expect(bed.operations.filter((o) => o === 'GetLastMobileStockLocationEvents')).toHaveLength(1);
    // another company's key fails as the map's error state
    await expect(family.future('company-harbour')).rejects.toThrow(/No access to company company-harbour/);
    // Ends the subscription that held the key live.
    stop();
  });

  // The demo user links one location that already has a device and one that has none.
  it.each([
    ['sl-van', true],
    ['sl-main', false],
  ])('verifyMobileStockLocationLink for the linked %s answers %s', async (stockLocationId, linked) => {
    bed = await openBed();
    const provider = readLocationProvider(bed.providers);
    await provider.linkStockLocation({ id: stockLocationId });
    expect(await provider.checkExistingLink()).toBe(linked);
    // A provider without a link answers false without asking, so for sl-main the result alone
    // would prove little; the sent request shows that the backend was asked.
    expect(bed.sent.at(-1)).toEqual({ operation: 'Query', variables: { stockLocationId } });
    expect(provider.loading).toBe(false);
  });

  it('a failed link check reaches the caller', async () => {
    bed = await openBed();
    const provider = readLocationProvider(bed.providers);
    // Linking only stores the id and checks nothing, so the unknown location is refused first by
    // the link check.
    await provider.linkStockLocation({ id: 'sl-harbour' });
    await expect(provider.checkExistingLink()).rejects.toThrow(/does not exist/);
    // The loading flag must fall back after a failure too, or the screen would stay busy.
    expect(provider.loading).toBe(false);
  });
});
