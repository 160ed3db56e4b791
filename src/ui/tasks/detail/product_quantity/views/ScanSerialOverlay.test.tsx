// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import type { TaskProduct } from '@/providers/task_products/model/task-product';
import type { Task } from '@/providers/tasks/model/task';
import { dialogStore } from '@/ui/common/dialogs/dialog-store';
import { bin, pmd, row, settings, task, userId } from '../../../testing/counting-fixtures';
import { mountCounting, scanConfigurations } from '../../../testing/counting-test-bed';
import { TaskProductsManager } from '../utils/task-products-manager';
import { ScanSerialOverlay } from './ScanSerialOverlay';

// The dialog store is shared by the whole module, so a dialog left open by one test would still be
// there in the next one.
afterEach(() => {
  dialogStore.dismissAll();
  cleanup();
});

const B1 = bin('B1', 'A-01');
const serialised = pmd('S', { serialManaged: true, productNumber: 'PN-S' });

/**
 * Builds a manager and mounts the overlay over it. The manager's settings and the mounted company
 * use the same scan configurations, and the manager and the overlay receive the same rows.
 */
function overlay(t: Task, rows: TaskProduct[], product: ProductMasterData = serialised, configurations = [scanConfigurations.serial, scanConfigurations.productNumber]) {
  const manager = TaskProductsManager.fromTask(B1, product, settings(...configurations.map((c) => c.type)), t, rows, userId);
  // A counter rather than a flag, so expecting 1 also catches a second close. It is returned as a
  // function because a plain number would be copied at 0.
  let closed = 0;
  const bed = mountCounting(
    () => <ScanSerialOverlay manager={manager} taskProducts={rows} onClose={() => void closed++} />,
    { task: t, bins: [B1], pmds: [product], rows, configurations },
  );
  const count = () => bed.view.getByTestId('scanned-count').textContent;
  // The async act lets promises and state updates started by the click settle before the next
  // expectation.
  const tap = (id: string) => act(async () => void fireEvent.click(bed.view.getByTestId(id)));
  return { manager, bed, count, tap, closed: () => closed };
}

/**
 * A function, so that each test gets fresh rows; finishing a scan changes their counts.
 */
const three = () => ['A', 'B', 'C'].map((s) => row('B1', 'S', { serialNbr: s, productNumber: 'PN-S' }));

describe('ScanSerialOverlay', () => {
  it('counts "0 / 3", then "1 / 3"; "Finish Scan" hands the rows to the count screen', async () => {
    const { bed, count, tap, manager, closed } = overlay(task('cycle', ['serial']), three());
    expect(count()).toBe('0 / 3');
    await bed.read('S-A');
    expect(count()).toBe('1 / 3');
    // The scan is visible in the counter but has not reached the count screen's manager yet.
    expect(manager.taskProducts.every((r) => r.isNotCounted())).toBe(true);
    await tap('finish-scan');
    expect(closed()).toBe(1);
    // B and C were never scanned, and finishing turns them from uncounted into 0.
    expect(manager.taskProducts.map((r) => [r.serialNbr, r.countedQuantity])).toEqual([
      ['A', 1],
      ['B', 0],
      ['C', 0],
    ]);
  });

  it('a blind count shows a plain count that grows', async () => {
    // The same three rows as above, but a blind task must not reveal how many are expected.
    const { bed, count } = overlay(task('blind'), three());
    expect(count()).toBe('0');
    await bed.read('S-A');
    await bed.read('S-B');
    expect(count()).toBe('2');
  });

  it('an anomaly offers "Cancel", which discards it, and "Confirm Anomaly", which adds a row counted 1', async () => {
    // Product number is validated here besides the serial, so a scan is complete only with both,
    // and a wrong product number makes it an anomaly.
    const { bed, tap, manager } = overlay(task('cycle', ['serial', 'productNumber']), three());
    await bed.read('S-A');
    await bed.read('P-OTHER');
    // While the anomaly is undecided its two buttons replace "Finish Scan", so the pass cannot be
    // finished around it.
    expect(bed.view.queryByTestId('finish-scan')).toBeNull();
    await tap('cancel');
    expect(bed.view.getByTestId('finish-scan')).toBeTruthy();
    // Starts again with another serial, which shows that "Cancel" left the validator ready for a
    // new scan.
    await bed.read('S-B');
    await bed.read('P-OTHER');
    await tap('confirm-anomaly');
    await tap('finish-scan');
    const anomaly = manager.taskProducts.find((r) => r.hasAnomaly);
    // The confirmed row expects nothing, hence quantity 0, and carries the product number that was
    // scanned, not the product's own.
    expect(anomaly).toMatchObject({ serialNbr: 'B', countedQuantity: 1, quantity: 0, productNumber: 'OTHER' });
  });

  // Each case gives the typed amount, the counter's text and the stored count. Typing 5 counts one
  // item, so the counter shows 1 while 5 is stored. Typing 0 drops the scan, and the stored 0
  // comes from finishing, which counts the untouched row as 0.
  it.each([
    ['5', '1', 5],
    ['0', '0', 0],
  ])('an LPN- and lot-managed product asks the amount: %s', async (typed, shown, stored) => {
    const boxes = pmd('L', { lpnManaged: true, lotManaged: true, productNumber: 'PN-L' });
    const rows = [row('B1', 'L', { lpn: 'X', productNumber: 'PN-L', quantity: 5 })];
    const { bed, tap, manager, count } = overlay(task('blind', ['lpn']), rows, boxes, [scanConfigurations.lpn]);
    await bed.read('L-X');
    // Takes the last dialog in the document, the one opened most recently.
    const dialog = bed.view.getAllByTestId('quantity-input-dialog').at(-1)!;
    await act(async () => void fireEvent.change(dialog.querySelector('input')!, { target: { value: typed } }));
    await act(async () => void fireEvent.click(dialog.querySelector('[data-testid="confirm"]')!));
    // 0 records nothing: the item is not counted in the scanner
    expect(count()).toBe(shown);
    await tap('finish-scan');
    expect(manager.taskProducts[0]!.countedQuantity).toBe(stored);
  });

  describe('a task that validates serials and lots', () => {
    // Enters a value by hand: the change fills the field and the submit of its form hands it over,
    // as Enter would.
    const typeInto = async (bed: ReturnType<typeof overlay>['bed'], field: string, text: string) =>
      act(async () => {
        fireEvent.change(bed.view.getByTestId(`${field}-input`), { target: { value: text } });
        fireEvent.submit(bed.view.getByTestId(`${field}-input`).closest('form')!);
      });
    // Answers the amount dialog, which must already be open when this is called.
    const amount = async (bed: ReturnType<typeof overlay>['bed'], typed: string) => {
      const dialog = bed.view.getAllByTestId('quantity-input-dialog').at(-1)!;
      await act(async () => void fireEvent.change(dialog.querySelector('input')!, { target: { value: typed } }));
      await act(async () => void fireEvent.click(dialog.querySelector('[data-testid="confirm"]')!));
    };
    // Lists the input fields on screen in this fixed order, so a test can compare exactly which
    // ones the product is asked for.
    const fields = (bed: ReturnType<typeof overlay>['bed']) =>
      ['lpn', 'serial', 'lot', 'productNumber'].filter((field) => bed.view.queryByTestId(`${field}-input`) !== null);

    it('a serial product without lots is counted by its serial alone', async () => {
      // The task validates lots and an LPN configuration exists, yet only the serial is asked,
      // because the product is managed by neither.
      const { bed, count, tap, manager } = overlay(task('cycle', ['serial', 'lot']), three(), serialised, [scanConfigurations.serial, scanConfigurations.lpn]);
      expect(fields(bed)).toEqual(['serial']);
      await bed.read('S-A');
      expect(count()).toBe('1 / 3');
      // The absent lot must not turn the scan into an anomaly.
      expect(bed.view.queryByTestId('confirm-anomaly')).toBeNull();
      await tap('finish-scan');
      expect(manager.taskProducts.map((r) => [r.serialNbr, r.countedQuantity, r.hasAnomaly])).toEqual([
        ['A', 1, false],
        ['B', 0, false],
        ['C', 0, false],
      ]);
    });

    // Scanning and typing the LPN must both lead to the same amount dialog and the same stored
    // rows.
    it.each([
      ['scanned', async (bed: ReturnType<typeof overlay>['bed']) => bed.read('L-X')],
      ['typed', async (bed: ReturnType<typeof overlay>['bed']) => typeInto(bed, 'lpn', 'X')],
    ])('an LPN product without lots or serials is counted by its LPN (%s), with the amount entered', async (_how, enter) => {
      const boxes = pmd('L', { lpnManaged: true, productNumber: 'PN-L' });
      const rows = [row('B1', 'L', { lpn: 'X', productNumber: 'PN-L', quantity: 12 }), row('B1', 'L', { lpn: 'Y', productNumber: 'PN-L', quantity: 3 })];
      const { bed, tap, manager } = overlay(task('cycle', ['serial', 'lot']), rows, boxes, [scanConfigurations.serial, scanConfigurations.lpn]);
      expect(fields(bed)).toEqual(['lpn']);
      await enter(bed);
      await amount(bed, '12');
      await tap('finish-scan');
      // X stores the entered 12 instead of 1, and Y, which was not scanned, is stored as 0.
      expect(manager.taskProducts.map((r) => [r.lpn, r.countedQuantity, r.hasAnomaly])).toEqual([
        ['X', 12, false],
        ['Y', 0, false],
      ]);
    });

    it('a lot-managed serial product is asked its serial and its lot', async () => {
      const lotted = pmd('LS', { serialManaged: true, lotManaged: true, productNumber: 'PN-LS' });
      const rows = [row('B1', 'LS', { serialNbr: 'A', productNumber: 'PN-LS', lotId: 'lot-1', lotNumber: 'L100' })];
      const { bed, tap, manager } = overlay(task('cycle', ['serial', 'lot']), rows, lotted, [scanConfigurations.serial]);
      expect(fields(bed)).toEqual(['serial', 'lot']);
      await bed.read('S-A');
      // The serial alone does not complete the combination; the lot typed here does.
      await typeInto(bed, 'lot', 'L100');
      await tap('finish-scan');
      // No amount was asked for: a serial item is counted 1.
      expect(manager.taskProducts.map((r) => [r.serialNbr, r.countedQuantity, r.hasAnomaly])).toEqual([['A', 1, false]]);
    });

    it('a lot-managed LPN product is asked its LPN and its lot, then the amount', async () => {
      const lotted = pmd('LL', { lpnManaged: true, lotManaged: true, productNumber: 'PN-LL' });
      const rows = [row('B1', 'LL', { lpn: 'X', productNumber: 'PN-LL', lotId: 'lot-1', lotNumber: 'L100', quantity: 7 })];
      const { bed, tap, manager } = overlay(task('cycle', ['serial', 'lot']), rows, lotted, [scanConfigurations.serial, scanConfigurations.lpn]);
      expect(fields(bed)).toEqual(['lpn', 'lot']);
      await bed.read('L-X');
      await typeInto(bed, 'lot', 'L100');
      // The amount comes last, once LPN and lot together form a valid combination.
      await amount(bed, '7');
      await tap('finish-scan');
      expect(manager.taskProducts.map((r) => [r.lpn, r.countedQuantity, r.hasAnomaly])).toEqual([['X', 7, false]]);
    });
  });

  it('back leaves at once before a scan, and asks after one; YES keeps the count screen rows', async () => {
    const first = overlay(task('cycle', ['serial']), three());
    await first.tap('back');
    expect(first.closed()).toBe(1);
    // Unmounts the first overlay; otherwise its test ids would be found beside those of the
    // second.
    cleanup();
    const second = overlay(task('cycle', ['serial']), three());
    await second.bed.read('S-A');
    await second.tap('back');
    // The scan made a change in the nested scope, so back opens the question and closes nothing
    // yet.
    expect(second.closed()).toBe(0);
    expect(second.bed.view.getByText('Are you sure you want to leave?')).toBeTruthy();
    await second.tap('yes');
    expect(second.closed()).toBe(1);
    // The scan lived only in the nested scope, so leaving without finishing keeps serial A
    // uncounted here.
    expect(second.manager.taskProducts.every((r) => r.isNotCounted())).toBe(true);
  });

  // A product number configuration alone cannot identify an item, so it does not make the scanner
  // available.
  it('without a serial or LPN configuration: the not-found block and no footer', () => {
    const { bed } = overlay(task('cycle'), three(), serialised, [scanConfigurations.productNumber]);
    expect(bed.view.getByText('No scan configurations found')).toBeTruthy();
    expect(bed.view.queryByTestId('finish-scan')).toBeNull();
  });
});
