// Component tests of the counting views: fake providers over the counting fixtures, on the
// scanner test bed (a Zebra device by default, so that reads come from the scripted channel).
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ChangeNotifier, ValueNotifier } from '@/providers/_base/change-notifier';
import { LoadingEntities } from '@/providers/connection/loading-entities';
import { SynchronizationSourceContext, type SynchronizationSource } from '@/ui/common/components/synchronization-source';
import { binProvider } from '@/providers/bins/bin-provider';
import type { Bin } from '@/providers/bins/model/bin';
import { companyProvider } from '@/providers/companies/company-provider';
import { lotProvider } from '@/providers/lots/lot-provider';
import type { Lot } from '@/providers/lots/model/lot';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { pmdProvider } from '@/providers/product_master_data/pmd-provider';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { scanRuleProvider } from '@/providers/scan_rules/scan-rule-provider';
import type { TaskProduct } from '@/providers/task_products/model/task-product';
import { applyLotNumbers, taskProductProvider, type LotNumberOf } from '@/providers/task_products/task-product-provider';
import type { Task } from '@/providers/tasks/model/task';
import { taskProvider } from '@/providers/tasks/task-provider';
import { userProvider } from '@/providers/users/user-provider';
import { mountScanner, type Device, type TestBed } from '@/scanner/testing/scanner-test-bed';
import { companyId, userId } from './counting-fixtures';

// serials "S-…", LPNs "L-…", product numbers "P-…"
export const scanConfigurations = {
  serial: new ScanConfiguration('serial', 'all', '^S-(.+)$'),
  lpn: new ScanConfiguration('lpn', 'all', '^L-(.+)$'),
  productNumber: new ScanConfiguration('productNumber', 'all', '^P-(.+)$'),
};

/**
 * The records a counting test starts from; the fake providers answer from these same arrays, not
 * from copies.
 */
export interface CountingData {
  task: Task;
  bins: Bin[];
  pmds: ProductMasterData[];
  lots?: Lot[];
  /**
   * Views work on these very records, so a test can inspect them after a count. Edit the array in
   * place rather than replacing it.
   */
  rows: TaskProduct[];
  /**
   * Left out, serial and productNumber apply, so LPN reads need an explicit list. An empty list is
   * kept and means no configuration.
   */
  configurations?: ScanConfiguration[];
}

/**
 * Supplies the listener handling; Object.assign adds the members that the views read.
 */
class Fake extends ChangeNotifier {}

/**
 * Builds one fake per provider over the given data and returns them as override pairs, together
 * with the log of saved counts. Nothing reaches a backend: saving only appends to that log.
 */
export function countingProviders(data: CountingData) {
  // One inner array for each call of countTaskProduct, so the length tells how often a count was
  // saved.
  const saved: TaskProduct[][] = [];
  const company = Object.assign(new Fake(), {
    hasCompany: true,
    company: { id: companyId, name: 'Co', settings: { scanConfigurations: data.configurations ?? [scanConfigurations.serial, scanConfigurations.productNumber] } },
  });
  const pmds = Object.assign(new Fake(), {
    productMasterData: data.pmds,
    // A missing id or an unknown one gives null, never undefined.
    findById: (id: string | null | undefined) => data.pmds.find((p) => p.id === id) ?? null,
    findByProductNumber: (text: string | null | undefined) => data.pmds.find((p) => p.productNumber === text) ?? null,
    suffixByUnitOfMeasure: (id: string) => data.pmds.find((p) => p.id === id)?.unitOfMeasure.suffix() ?? '',
  });
  const lots = Object.assign(new Fake(), {
    findById: (id: string | null | undefined) => data.lots?.find((lot) => lot.id === id) ?? null,
    // A product without lots gives an empty list, also when the data has no lots at all.
    getLotsByProductMasterDataId: (id: string) => (data.lots ?? []).filter((lot) => lot.productMasterDataId === id),
  });
  const taskProducts = Object.assign(new Fake(), {
    get taskProducts() {
      return data.rows;
    },
    // The rows are cloned at the moment of saving, because the views may go on changing the same
    // records; without the clone an earlier entry in the log would change with them.
    countTaskProduct: async (_taskId: string, rows: readonly TaskProduct[]) => void saved.push(rows.map((r) => r.clone())),
    load: async () => {},
    getByBinIdAndPmdId: (binId: string, pmdId: string) => data.rows.filter((r) => r.binId === binId && r.pmdId === pmdId),
    // Listeners hear of it only when applyLotNumbers reports a change. Notifying regardless could
    // make a view that fills lot numbers on each notification run in circles.
    fillLotNumbers(numberOf: LotNumberOf) {
      if (applyLotNumbers(data.rows, numberOf)) taskProducts.notifyListeners();
    },
    // The change runs first and listeners are told afterwards, so they see the finished rows. If
    // the change throws, nobody is notified.
    changeHeld<T>(change: (rows: readonly TaskProduct[]) => T): T {
      const result = change(data.rows);
      taskProducts.notifyListeners();
      return result;
    },
  });
  // Each pair puts a fake in the place of a real provider. The task provider knows only the task
  // of the data and answers null for other ids.
  const overrides = [
    [companyProvider, company],
    [pmdProvider, pmds],
    [lotProvider, lots],
    [taskProductProvider, taskProducts],
    [scanRuleProvider, Object.assign(new Fake(), { scanRules: [] })],
    [userProvider, Object.assign(new Fake(), { user: { id: userId } })],
    [taskProvider, Object.assign(new Fake(), { findById: (id: string) => (id === data.task.id ? data.task : null) })],
    [binProvider, Object.assign(new Fake(), { findById: (id: string | null | undefined) => data.bins.find((b) => b.id === id) ?? null })],
  ] as const;
  return { overrides, saved };
}

/**
 * Reports an online device with nothing queued. It is one object for the whole module, so a test
 * that changes its online value has to set it back.
 */
const source: SynchronizationSource = {
  online: new ValueNotifier(true),
  loadingEntities: new LoadingEntities(),
  refreshCompanyData: async () => {},
  deleteData: async () => {},
  countQueuedEvents: async () => 0,
};

/**
 * Mounts a single view on the scanner test bed with the fakes in place and returns the bed
 * extended by saved and read. The view is a function, so it is called when the bed renders it and
 * not beforehand.
 */
export function mountCounting(view: () => ReactNode, data: CountingData, device: Device = 'zebra'): TestBed & { saved: TaskProduct[][]; read(text: string): Promise<void> } {
  const { overrides, saved } = countingProviders(data);
  const framed = () => <SynchronizationSourceContext value={source}>{view()}</SynchronizationSourceContext>;
  // The cast to never fits any parameter type, so the compiler does not check the override pairs
  // here; a wrong member in a fake shows only when a test runs.
  const bed = mountScanner({ a: framed }, { device, overrides: overrides as never });
  // The read is emitted inside an async act, so React applies the resulting updates before the
  // promise resolves; a test has to await it before looking at the screen. For example,
  // read('S-123') matches the serial pattern, whose group captures 123.
  return { ...bed, saved, read: (text: string) => act(async () => bed.platform.scanChannel.emitRead(text)) };
}
