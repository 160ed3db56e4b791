// A movement made offline that the backend stores as failed is told to the user once, in his
// language, also after a restart; against the in-process development backend.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import { AppLocalizationsEn, AppLocalizationsLt } from '../../localization/catalogue';
import { setActiveLocalizations } from '../../localization/catalogue';
import { Company } from '../companies/model/company';
import { createOrganisationTestbed, eventually, type OrganisationTestbed } from '../companies/testing/organisation-testbed';
import { SynchronizationService } from '../_synchronization/synchronization-service';
import { FailedTransactionAnnouncer, failureText } from './failed-transaction-announcer';
import { ProductTransaction } from './model/product-transaction';
import { ProductTransactionReasonForFailure } from './model/product-transaction-enums';
import { ProductTransactionSpecifier } from './model/product-transaction-specifier';
import { readProductTransactionProvider } from './product-transaction-provider';
import { ProductTransactionService } from './product-transaction-service';

const password = 'announce-pass';
const company = 'company-demo';
let backend: RunningBackend;
let bed: OrganisationTestbed | undefined;

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 5, stockRows: 10 }, log: () => {} });
});
afterAll(() => backend.stop());
afterEach(async () => {
  setActiveLocalizations(AppLocalizationsEn.create());
  await bed?.restore();
  bed = undefined;
});

describe('a movement the backend stored as failed', () => {
  it('an offline inbound of 23 into a bin deleted meanwhile on the backend is announced once, also after a restart', async () => {
    bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
    const shown: string[] = [];
    bed.locator.registerSingleton(FailedTransactionAnnouncer, new FailedTransactionAnnouncer({ show: (text) => shown.push(text) }));
    const connection = bed.connection();
    connection.company.value = new Company(company, 1, company, 'Demo', Company.empty().settings);
    connection.stockLocation.value = { id: 'sl-main', name: 'Main Warehouse', companyId: company, version: 1 };
    await connection.loadProductMasterData();
    await connection.loadBins();
    const pmd = backend.records.list('ProductMasterData', company).find((p) => p.lotManaged !== true && p.serialManaged !== true && p.lpnManaged !== true)!;
    const bin = backend.records.list('Bin', company).find((b) => b.stockLocationId === 'sl-main')!;

    bed.net.set('none');
    const inbound = ProductTransaction.forCreate(
      company,
      'inbound',
      new ProductTransactionSpecifier({ pmdId: String(pmd.id), toStockLocationId: 'sl-main', toBinId: String(bin.id), quantity: 23 }),
      null,
      'quickAction',
    );
    await bed.locator.get(ProductTransactionService).save(inbound);
    // deleted on the backend while the phone was offline
    backend.records.delete('Bin', String(bin.id));
    bed.net.set('wifi');
    await bed.locator.get(SynchronizationService).queue.sendsEnded();
    await bed.locator.get(SynchronizationService).sendEventsToBackend();
    const stored = backend.records.list('ProductTransaction', company).filter((t) => (t.product as { quantity?: number }).quantity === 23);
    expect(stored.map((t) => [t.status, t.reasonForFailure])).toEqual([['failed', 'PRODUCT_TRANSACTION_BIN_NOT_FOUND']]);

    const provider = readProductTransactionProvider(bed.providers);
    await connection.loadProductTransactions();
    await provider.load(company);
    await eventually(() => shown.length === 1, 'the announcement');
    expect(shown[0]).toBe(`Not booked by the server: Inbound of 23 × ${String(pmd.productName)}, bin ${String(bin.name)}. The bin no longer exists.`);

    // the next load, and the next start of the app, say nothing more
    await connection.loadProductTransactions();
    await provider.load(company);
    const afterRestart: string[] = [];
    const restarted = new FailedTransactionAnnouncer({ show: (text) => afterRestart.push(text) });
    await restarted.check(provider.transactions);
    await bed.locator.get(FailedTransactionAnnouncer).check(provider.transactions);
    expect(shown).toHaveLength(1);
    expect(afterRestart).toEqual([]);
  });

  it("a failed transaction another device made is not this device's to announce", async () => {
    bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
    const shown: string[] = [];
    const announcer = new FailedTransactionAnnouncer({ show: (text) => shown.push(text) });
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

  it('every code the development backend stores gets its own text in both languages', async () => {
    const { readFile } = await import('node:fs/promises');
    const source = await readFile(new URL('../../../backend/store/stock.ts', import.meta.url), 'utf8');
    const codes = [...new Set([...source.matchAll(/failed\('(PRODUCT_TRANSACTION_[A-Z_]+)'\)/g)].map((m) => m[1]!)), 'PRODUCT_TRANSACTION_ORDER_CANCELLED'];
    expect(codes.length).toBeGreaterThan(15);
    for (const l of [AppLocalizationsEn.create(), AppLocalizationsLt.create()]) {
      setActiveLocalizations(l);
      for (const code of codes) expect(failureText(code), code).not.toContain(code);
    }
  });
});
