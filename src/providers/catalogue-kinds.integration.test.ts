// The catalogue kinds, contacts and comments against the in-process development backend: the demo seed loads whole, a
// later delta brings one change and one deletion, and each provider re-reads on its hooks.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/start-backend';
import type { KindName } from '../../backend/store/kinds';
import type { JsonRecord } from '../../backend/store/record-store';
import type { BaseEntity } from '@/providers/_base/base-entity';
import type { BaseRepository } from '@/providers/_base/base-repository';
import type { ProviderRef } from '@/providers/_base/provider-container';
import { readBinProvider } from '@/providers/bins/bin-provider';
import { BinRepository } from '@/providers/bins/bin-repository';
import { readBinStatusProvider } from '@/providers/bins/bin-status-provider';
import { BinStatusRepository } from '@/providers/bins/bin-status-repository';
import { readCommentProvider } from '@/providers/comments/comment-provider';
import { CommentRepostitory } from '@/providers/comments/comment-repostitory';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { createOrganisationTestbed, eventually, type OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import type { ConnectionInstance } from '@/providers/connection/connection-instance';
import { readContactProvider } from '@/providers/contacts/contact-provider';
import { ContactRepository } from '@/providers/contacts/contact-repository';
import { readCustomFieldProvider } from '@/providers/custom_fields/custom-field-provider';
import { CustomFieldRepository } from '@/providers/custom_fields/custom-field-repository';
import { readLotProvider } from '@/providers/lots/lot-provider';
import { LotRepository } from '@/providers/lots/lot-repository';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { ProductMasterDataRepository } from '@/providers/product_master_data/product-master-data-repository';
import { readScanRuleProvider } from '@/providers/scan_rules/scan-rule-provider';
import { ScanRuleRepository } from '@/providers/scan_rules/scan-rule-repository';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { StockLocationRepository } from '@/providers/stock_locations/stock-location-repository';

const password = 'catalogue-pass';
const demoCompany = 'company-demo';
/**
 * One backend serves all the rows, while each test gets a testbed of its own. Whatever a test
 * changes at the backend is therefore seen by the tests after it unless it is put back.
 */
let backend: RunningBackend;
let bed: OrganisationTestbed | undefined;

beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 12, stockRows: 4 }, log: () => {} });
});
afterAll(() => backend.stop());
// Clearing `bed` keeps a test that fails before it has made its own testbed from restoring the
// previous one a second time.
afterEach(async () => {
  await bed?.restore();
  bed = undefined;
});

/**
 * What the shared test needs to know about one kind. `load` fills the local store, `repository`
 * shows what was stored and `held` shows what the provider made of it, so a failure tells which of
 * the two stages went wrong.
 */
interface KindRow {
  kind: KindName;
  load: (connection: ConnectionInstance) => Promise<void>;
  /**
   * The `never[]` parameters let a repository class fit whatever its constructor takes. The class
   * serves only as the key for the locator; it is not constructed here.
   */
  repository: abstract new (...args: never[]) => BaseRepository<BaseEntity>;
  /** The ids the kind's provider holds for the current company (and stock location, for bins). */
  held: (ref: ProviderRef) => string[];
  /** A changed copy of a backend record, and the key whose value shows the change. */
  change: (record: JsonRecord) => JsonRecord;
  changedKey: string;
  /** Providers that do not follow their kind's loads are re-read by their callers. */
  reread?: (ref: ProviderRef) => Promise<void>;
}

/**
 * A new kind is covered by adding a row. Its `change` has to give `changedKey` a value that
 * differs from the seed, or the delta check would pass without a change having arrived.
 */
const rows: KindRow[] = [
  {
    kind: 'StockLocation',
    load: (c) => c.loadStockLocations(),
    repository: StockLocationRepository,
    held: (ref) => readStockLocationProvider(ref).stockLocations.map((s) => s.id),
    // The spread makes a copy, as in the other rows. The test keeps the original record to put it
    // back, so `change` must not alter its argument.
    change: (r) => ({ ...r, name: 'Renamed location' }),
    changedKey: 'name',
    // It follows a load only while it holds no location of the company; the screens call `load`.
    reread: (ref) => readStockLocationProvider(ref).load(demoCompany),
  },
  {
    kind: 'ProductMasterData',
    load: (c) => c.loadProductMasterData(),
    repository: ProductMasterDataRepository,
    held: (ref) => readProductMasterDataProvider(ref).productMasterData.map((p) => p.id),
    change: (r) => ({ ...r, productName: 'Renamed product' }),
    changedKey: 'productName',
  },
  {
    kind: 'Lot',
    load: (c) => c.loadLots(),
    repository: LotRepository,
    held: (ref) => readLotProvider(ref).lots.map((l) => l.id),
    change: (r) => ({ ...r, number: 'L-CHANGED' }),
    changedKey: 'number',
  },
  {
    kind: 'BinStatus',
    load: (c) => c.loadBinStatuses(),
    repository: BinStatusRepository,
    // This provider keeps its records in a map, whose keys are compared with the backend ids.
    held: (ref) => [...readBinStatusProvider(ref).binStatusMap.keys()],
    change: (r) => ({ ...r, status: 'renamed status' }),
    changedKey: 'status',
  },
  {
    kind: 'Bin',
    load: (c) => c.loadBins(),
    repository: BinRepository,
    held: (ref) => readBinProvider(ref).companyBins.map((b) => b.id),
    change: (r) => ({ ...r, name: 'Z-99' }),
    changedKey: 'name',
  },
  {
    kind: 'ScanRule',
    load: (c) => c.loadScanRules(),
    repository: ScanRuleRepository,
    held: (ref) => readScanRuleProvider(ref).scanRules.map((r) => r.id),
    // The new type has to be a valid one and still differ from the old: 'ignoreScan' turns into
    // 'ignoreValidation', and any other type turns into 'ignoreScan'.
    change: (r) => ({ ...r, type: r['type'] === 'ignoreScan' ? 'ignoreValidation' : 'ignoreScan' }),
    changedKey: 'type',
  },
  {
    kind: 'CustomField',
    load: (c) => c.loadCustomFields(),
    repository: CustomFieldRepository,
    held: (ref) => readCustomFieldProvider(ref).customFields.map((f) => f.id),
    change: (r) => ({ ...r, name: 'Renamed field' }),
    changedKey: 'name',
  },
  {
    kind: 'Contact',
    load: (c) => c.loadContacts(),
    repository: ContactRepository,
    held: (ref) => readContactProvider(ref).companyContacts.map((c) => c.id),
    change: (r) => ({ ...r, name: 'Renamed contact' }),
    changedKey: 'name',
  },
  {
    kind: 'Comment',
    load: (c) => c.loadComments(),
    repository: CommentRepostitory,
    held: (ref) => readCommentProvider(ref).comments.map((c) => c.id),
    change: (r) => ({ ...r, content: 'Edited comment' }),
    changedKey: 'content',
  },
];

function backendIds(kind: KindName): string[] {
  // Sorted, because the test compares id lists as a whole and the backend, the repository and the
  // provider may each use another order.
  return backend.records.list(kind, demoCompany).map((r) => r.id as string).sort();
}

describe.each(rows)('$kind', (row) => {
  it('loads every demo record, takes a later change and deletion, and its provider re-reads at each load end', async () => {
    bed = await createOrganisationTestbed(backend, { email: 'demo@example.com', password });
    // The assignments are loaded before the company is selected, and the company is selected
    // before the provider is first read, since `held` covers the current company only.
    await bed.connection().loadCompanyAssignments();
    await readCompanyProvider(bed.providers).selectCompany(demoCompany);
    // The rows mix classes of different entities, so the locator's typing cannot follow the key;
    // the result is narrowed by hand to the base type the test uses.
    const repository = bed.locator.get(row.repository as never) as BaseRepository<BaseEntity>;
    row.held(bed.providers); // built before the load, as the splash screen does

    // 1. The first load: every record of the seed, none refused by the reader.
    const seeded = backendIds(row.kind);
    // The delta below changes the first id and deletes the second, so a seed with fewer than two
    // records could not carry the test.
    expect(seeded.length).toBeGreaterThan(1);
    await row.load(bed.connection());
    expect((await repository.getByCompanyId(demoCompany)).map((e) => e.id).sort()).toEqual(seeded);
    // The repository can be checked as soon as the load has ended, but the provider re-reads on
    // its own afterwards, hence the wait. Ids are compared as joined text, such as "a,b,c".
    await eventually(() => row.held(bed!.providers).sort().join() === seeded.join(), `the ${row.kind} provider to hold the loaded records`);

    // 2. A later delta: one record changed, one deleted at the backend.
    const [changedId, deletedId] = seeded;
    // Both records are fetched before anything is changed; after the deletion the second could no
    // longer be read for the restore.
    const original = backend.records.get(row.kind, changedId!)!;
    const removed = backend.records.get(row.kind, deletedId!)!;
    try {
      // The record that `put` returns is the yardstick below, for the changed value as well as the
      // version, so the test does not need to know how the backend numbers versions.
      const changed = backend.records.put(row.kind, row.change(original));
      backend.records.delete(row.kind, deletedId!);
      await row.load(bed.connection());
      const stored = await repository.getById(changedId!);
      expect(stored?.toJson()[row.changedKey]).toEqual(changed[row.changedKey]);
      expect(stored?.version).toBe(changed['version']);
      // A deletion has to reach the local store too: the row must be gone, not merely missing from
      // the provider's list.
      expect(await repository.getById(deletedId!)).toBeNull();
      // Only the StockLocation row has a `reread`; for the other kinds this does nothing and the
      // provider has to follow the load by itself.
      await row.reread?.(bed.providers);
      // The changed record keeps its id and stays in the list. With seeded ids a, b and c, b is
      // deleted and "a,c" is expected.
      const expected = seeded.filter((id) => id !== deletedId).join();
      await eventually(() => row.held(bed!.providers).sort().join() === expected, `the ${row.kind} provider to follow the delta`);
    } finally {
      // Runs after a failed expectation as well, so the rows that follow find both records at the
      // shared backend again.
      backend.records.put(row.kind, original);
      backend.records.put(row.kind, removed);
    }
  });
});
