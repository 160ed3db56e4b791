// A movement made offline that the backend stores as failed is held on a bar, in the user's language,
// until he dismisses it, also across a restart; against the in-process development backend.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import { AppLocalizationsEn, AppLocalizationsLt } from '@/localization/catalogue';
import { setActiveLocalizations } from '@/localization/catalogue';
import { Company } from '@/providers/companies/model/company';
import { createOrganisationTestbed, eventually, type OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import { SynchronizationService } from '@/providers/_synchronization/synchronization-service';
import { SynchronizationRepository } from '@/providers/_synchronization/synchronization-repository';
import { liveSynchronizationSource } from '@/ui/common/components/synchronization-source';
import type { HeldSnackBar } from '@/globals/snackbar-key';
import { FailedTransactionAnnouncer, failureText } from './failed-transaction-announcer';
import { ProductTransaction } from './model/product-transaction';
import { ProductTransactionReasonForFailure } from './model/product-transaction-enums';
import { ProductTransactionSpecifier } from './model/product-transaction-specifier';
import { readProductTransactionProvider } from './product-transaction-provider';
import { ProductTransactionService } from './product-transaction-service';

/**
 * The same value starts the backend and signs the testbed in, so the two uses have to agree.
 */
const password = 'announce-pass';
const company = 'company-demo';
let backend: RunningBackend;
let bed: OrganisationTestbed | undefined;

// One backend serves every test here and is not reseeded between them: the bin deleted in the
// first test stays deleted for later ones.
beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 5, stockRows: 10 }, log: () => {} });
});
afterAll(() => backend.stop());
// The active language is global, so a Lithuanian case would otherwise leak into the next test. The
// text cases create no testbed, hence the optional call; clearing `bed` keeps a later test from
// restoring the same one twice.
afterEach(async () => {
  setActiveLocalizations(AppLocalizationsEn.create());
  await bed?.restore();
  bed = undefined;
});

describe('a movement the backend stored as failed', () => {
  it('an offline inbound of 23 into a bin deleted meanwhile on the backend is held until dismissed, also across a restart', async () => {
    bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
    const shown: string[] = [];
    let bar: HeldSnackBar | null = null;
    // Records what the announcer puts on the screen: `bar` is the present state, null once taken
    // away, while `shown` collects the text of each bar held. The text is resolved at once, in the
    // language active at that moment.
    const hold = (held: HeldSnackBar | null) => {
      bar = held;
      if (held) shown.push(held.text());
    };
    // Registered before anything is saved or loaded. The test doesn't call `check` on this
    // instance until after the dismissal, so the first announcement has to come out of the load
    // itself.
    bed.locator.registerSingleton(FailedTransactionAnnouncer, new FailedTransactionAnnouncer({ hold }));
    const connection = bed.connection();
    connection.company.value = new Company(company, 1, company, 'Demo', Company.empty().settings);
    connection.stockLocation.value = { id: 'sl-main', name: 'Main Warehouse', companyId: company, version: 1 };
    // The expected text names the product and the bin, which `failedMovementOf` looks up in the
    // device's own repositories. A name not found there would read as unknown.
    await connection.loadProductMasterData();
    await connection.loadBins();
    // The movement below carries no lot, serial or LPN, so the product must need none; otherwise
    // the backend could refuse it for another reason than the bin. `!== true` also accepts records
    // without the flag.
    const pmd = backend.records.list('ProductMasterData', company).find((p) => p.lotManaged !== true && p.serialManaged !== true && p.lpnManaged !== true)!;
    const bin = backend.records.list('Bin', company).find((b) => b.stockLocationId === 'sl-main')!;

    // Offline before the save, so that the movement is still waiting when its bin is deleted.
    bed.net.set('none');
    // The quantity 23 doubles as a marker: the backend's record is found by it further down, as a
    // device-made movement gets a server id.
    const inbound = ProductTransaction.forCreate(
      company,
      'inbound',
      new ProductTransactionSpecifier({ pmdId: String(pmd.id), toStockLocationId: 'sl-main', toBinId: String(bin.id), quantity: 23 }),
      null,
      'quickAction',
    );
    await bed.locator.get(ProductTransactionService).save(inbound);
    // the indicator's dialog counts what the badge counts: the movement, not the stock rows derived from it
    const queue = bed.locator.get(SynchronizationService).queue;
    // More than one event is stored for this single movement, yet both counts on the next line
    // must be 1.
    expect(await bed.locator.get(SynchronizationRepository).countEvents()).toBeGreaterThan(1);
    expect([await liveSynchronizationSource().countQueuedEvents(), queue.waitingCount.value]).toEqual([1, 1]);
    // deleted on the backend while the phone was offline
    backend.records.delete('Bin', String(bin.id));
    bed.net.set('wifi');
    // The queue's `sendsEnded` is awaited before the explicit send, and both before the backend's
    // records are read; reading sooner could find no stored transaction yet.
    await bed.locator.get(SynchronizationService).queue.sendsEnded();
    await bed.locator.get(SynchronizationService).sendEventsToBackend();
    const stored = backend.records.list('ProductTransaction', company).filter((t) => (t.product as { quantity?: number }).quantity === 23);
    expect(stored.map((t) => [t.status, t.reasonForFailure])).toEqual([['failed', 'PRODUCT_TRANSACTION_BIN_NOT_FOUND']]);

    const provider = readProductTransactionProvider(bed.providers);
    await connection.loadProductTransactions();
    await provider.load(company);
    // Waited for rather than read at once, as the announcement may come after `load` has returned.
    // The condition is exactly one bar, so holding it twice before the first look would not pass.
    await eventually(() => shown.length === 1, 'the announcement');
    const text = `Not booked by the server: Inbound of 23 × ${String(pmd.productName)}, bin ${String(bin.name)}. The bin no longer exists.`;
    expect(shown[0]).toBe(text);
    const announcer = bed.locator.get(FailedTransactionAnnouncer);
    expect(announcer.undismissed.value.map((m) => [m.type, m.quantity, m.reasonForFailure])).toEqual([['inbound', 23, 'PRODUCT_TRANSACTION_BIN_NOT_FOUND']]);

    // not dismissed: the next start of the app holds it again
    let barAfterRestart: HeldSnackBar | null = null;
    // A second announcer shares nothing with the first but the preferences. It finds the
    // movement's fingerprint among the own ones and its id still pending, so it builds the same
    // text again.
    await new FailedTransactionAnnouncer({ hold: (held) => (barAfterRestart = held) }).check(provider.transactions);
    expect(barAfterRestart!.text()).toBe(text);

    // "OK": gone, and neither the next load nor the next start holds it again
    bar!.onAction();
    await announcer.dismiss();
    expect(bar).toBeNull();
    expect(announcer.undismissed.value).toEqual([]);
    await connection.loadProductTransactions();
    await provider.load(company);
    await announcer.check(provider.transactions);
    // With nothing pending, `publish` still calls `hold`, with null, to clear the bar. Null
    // entries are therefore expected here, and a bar is not.
    const afterDismissal: (HeldSnackBar | null)[] = [];
    await new FailedTransactionAnnouncer({ hold: (held) => afterDismissal.push(held) }).check(provider.transactions);
    expect(bar).toBeNull();
    expect(afterDismissal.every((held) => held === null)).toBe(true);
  });

  it("a failed transaction another device made is not this device's to announce", async () => {
    bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
    const shown: string[] = [];
    const announcer = new FailedTransactionAnnouncer({ hold: (bar) => void (bar && shown.push(bar.text())) });
    // Goes through JSON to get a server id and the failed status. It is never passed to
    // `rememberOwn`, so its type and creation time are not among this device's fingerprints and
    // `check` drops it before looking at any notice.
    const other = ProductTransaction.fromJson({
      ...ProductTransaction.forCreate(company, 'outbound', new ProductTransactionSpecifier({ pmdId: 'p', fromBinId: 'b', quantity: 1 }), null, 'quickAction').toJson(),
      id: 'pt-from-another-device',
      status: 'failed',
      reasonForFailure: 'PRODUCT_TRANSACTION_PRODUCT_INSUFFICIENT_QUANTITY',
    });
    await announcer.check([other]);
    expect(shown).toEqual([]);
  });
});

describe('the text of a failure code', () => {
  // `transactionNotFound` has no entry in the table of `failureText`, so its rows show the
  // fallback: a general sentence with the raw code in brackets.
  it.each([
    ['en', ProductTransactionReasonForFailure.binNotFound, 'The bin no longer exists.'],
    ['lt', ProductTransactionReasonForFailure.binNotFound, 'Sekcijos nebėra.'],
    ['en', ProductTransactionReasonForFailure.insufficientQuantity, 'Not enough stock in the bin.'],
    ['en', ProductTransactionReasonForFailure.transactionNotFound, 'The server could not book it (PRODUCT_TRANSACTION_NOT_FOUND).'],
    ['lt', ProductTransactionReasonForFailure.transactionNotFound, 'Serveris negalėjo to užregistruoti (PRODUCT_TRANSACTION_NOT_FOUND).'],
  ] as const)('%s %s: %s', (locale, code, text) => {
    setActiveLocalizations(locale === 'lt' ? AppLocalizationsLt.create() : AppLocalizationsEn.create());
    expect(failureText(code)).toBe(text);
  });

  // The codes are read from the backend's source rather than listed here, so a new
  // `failed('PRODUCT_TRANSACTION_…')` call there without a catalogue text fails this test.
  it('every code the development backend stores gets its own text in both languages', async () => {
    const { readFile } = await import('node:fs/promises');
    const source = await readFile(new URL('../../../backend/store/stock.ts', import.meta.url), 'utf8');
    // The set drops codes that several calls share. The cancelled-order code is added by hand, so
    // it is covered whether or not the pattern finds it.
    const codes = [...new Set([...source.matchAll(/failed\('(PRODUCT_TRANSACTION_[A-Z_]+)'\)/g)].map((m) => m[1]!)), 'PRODUCT_TRANSACTION_ORDER_CANCELLED'];
    // Guards the pattern: if it stopped matching, the loop below would have next to nothing to
    // check and would pass.
    expect(codes.length).toBeGreaterThan(15);
    for (const l of [AppLocalizationsEn.create(), AppLocalizationsLt.create()]) {
      setActiveLocalizations(l);
      // The fallback text contains the code itself, so a text without the code must come from the
      // table. The second argument of `expect` names the code when the check fails.
      for (const code of codes) expect(failureText(code), code).not.toContain(code);
    }
  });
});
