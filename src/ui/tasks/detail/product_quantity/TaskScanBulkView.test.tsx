// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '@/globals/get-it';
import { ValueNotifier } from '@/providers/_base/change-notifier';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import type { TaskProduct } from '@/providers/task_products/model/task-product';
import { dialogStore } from '@/ui/common/dialogs/dialog-store';
import { bin, pmd, row, task } from '../../testing/counting-fixtures';
import { mountCounting, scanConfigurations } from '../../testing/counting-test-bed';
import { TaskScanBulkView } from './TaskScanBulkView';

// The scan actions drop a read while the stock location's id is '', so a filled id has to be
// registered before a screen is mounted, or no step would count anything.
beforeEach(() => {
  getIt.registerSingleton(ConnectionInstance, { stockLocation: new ValueNotifier({ id: 'sl-1' }) } as unknown as ConnectionInstance);
});

// Dialogs live in a store outside the mounted tree, so one left open, such as the finished
// question, would still be there for the next test if it were not dismissed here.
afterEach(() => {
  dialogStore.dismissAll();
  cleanup();
});

const B1 = bin('B1', 'A-01');
// a task that offers the bulk scan and names serials and lots, as the demo's first task does
const validating = () => task('cycle', ['productNumber', 'serial', 'lot']);
/**
 * No configuration is given for lots, which is why the steps type the lot while serials, LPNs and
 * product numbers are read as barcodes: 'S-A' is serial A, 'L-X' is LPN X, 'P-PN-S' is product
 * number PN-S.
 */
const configurations = [scanConfigurations.serial, scanConfigurations.lpn, scanConfigurations.productNumber];

type Bed = ReturnType<typeof mountCounting>;
type Step = (bed: Bed) => Promise<void>;
const read = (text: string): Step => (bed) => bed.read(text);
/**
 * Changes the lot input and then submits the form around it, as it is the submit that hands the
 * typed lot to the scanner.
 */
const typeLot = (text: string): Step => (bed) =>
  act(async () => {
    fireEvent.change(bed.view.getByTestId('lot-input'), { target: { value: text } });
    fireEvent.submit(bed.view.getByTestId('lot-input').closest('form')!);
  });
/**
 * Answers the newest amount dialog. The change and the click are separate acts, so the typed value
 * is drawn before the confirm button uses it.
 */
const amount = (typed: string): Step => async (bed) => {
  const dialog = bed.view.getAllByTestId('quantity-input-dialog').at(-1)!;
  await act(async () => void fireEvent.change(dialog.querySelector('input')!, { target: { value: typed } }));
  await act(async () => void fireEvent.click(dialog.querySelector('[data-testid="confirm"]')!));
};

const plain = pmd('P', { productNumber: 'PN-P' });
const lotted = pmd('LT', { lotManaged: true, productNumber: 'PN-LT' });
const serialised = pmd('S', { serialManaged: true, productNumber: 'PN-S' });
/**
 * The LPN managed products, this one and PN-LL, are those whose scan goes on to the amount dialog;
 * a scanned serial is booked as 1 without asking.
 */
const boxed = pmd('L', { lpnManaged: true, productNumber: 'PN-L' });
const lottedSerial = pmd('LS', { serialManaged: true, lotManaged: true, productNumber: 'PN-LS' });
const lottedBox = pmd('LL', { lpnManaged: true, lotManaged: true, productNumber: 'PN-LL' });

/**
 * Builds a new row on each call, because a count is written on the row itself and a shared row
 * would carry it into the next test.
 */
const serialA = () => row('B1', 'S', { serialNbr: 'A', productNumber: 'PN-S' });

interface Kind {
  kind: string;
  products: ProductMasterData[];
  rows: () => TaskProduct[];
  /**
   * The fields whose inputs the screen must show, compared without regard to order.
   */
  asks: string[];
  /**
   * Run in order against one mounted screen. An amount has to come last: its dialog opens only
   * once the fields before it make a valid scan.
   */
  steps: Step[];
  /** Each row of the bin by its identifier (or product number): its count after "Finish Scan". */
  books: Record<string, number | null>;
}

/**
 * Takes the LPN, then the serial, then the product number. Keys stay distinct only while a bin
 * holds at most one row without identifier per product number.
 */
const label = (r: TaskProduct) => r.lpn ?? r.serialNbr ?? r.productNumber!;

describe('TaskScanBulkView: every row kind of a bin', () => {
  const kinds: Kind[] = [
    {
      kind: 'plain (beside a serial)',
      products: [plain, serialised],
      // The plain row expects 9 but must stay null: it has neither serial nor LPN, so finishing
      // may not set it to 0 the way it does with an unscanned serial.
      rows: () => [row('B1', 'P', { productNumber: 'PN-P', quantity: 9 }), serialA()],
      asks: ['productNumber', 'serial'],
      steps: [read('S-A'), read('P-PN-S')],
      books: { 'PN-P': null, A: 1 },
    },
    {
      kind: 'lot (beside a serial)',
      products: [lotted, serialised],
      // The task validates lots and this row has one, yet no lot input is expected: the row is not
      // scanned in bulk, and the serial product beside it has no lots.
      rows: () => [row('B1', 'LT', { productNumber: 'PN-LT', lotId: 'lot-1', lotNumber: 'L100', quantity: 4 }), serialA()],
      asks: ['productNumber', 'serial'],
      steps: [read('S-A'), read('P-PN-S')],
      books: { 'PN-LT': null, A: 1 },
    },
    {
      kind: 'serial',
      products: [serialised],
      // B is never read, so its 0 comes from finishing and not from a scan.
      rows: () => [serialA(), row('B1', 'S', { serialNbr: 'B', productNumber: 'PN-S' })],
      asks: ['productNumber', 'serial'],
      steps: [read('S-A'), read('P-PN-S')],
      books: { A: 1, B: 0 },
    },
    {
      kind: 'LPN',
      products: [boxed],
      // Only X is read, with the amount 12 entered. Y expects 3 but must end at 0, since an
      // unscanned item takes no count from its expected quantity.
      rows: () => [row('B1', 'L', { lpn: 'X', productNumber: 'PN-L', quantity: 12 }), row('B1', 'L', { lpn: 'Y', productNumber: 'PN-L', quantity: 3 })],
      asks: ['lpn', 'productNumber'],
      steps: [read('L-X'), read('P-PN-L'), amount('12')],
      books: { X: 12, Y: 0 },
    },
    {
      kind: 'lot with serial',
      products: [lottedSerial],
      rows: () => [row('B1', 'LS', { serialNbr: 'A', productNumber: 'PN-LS', lotId: 'lot-1', lotNumber: 'L100' })],
      asks: ['productNumber', 'serial', 'lot'],
      steps: [read('S-A'), read('P-PN-LS'), typeLot('L100')],
      books: { A: 1 },
    },
    {
      kind: 'lot with LPN',
      products: [lottedBox],
      rows: () => [row('B1', 'LL', { lpn: 'X', productNumber: 'PN-LL', lotId: 'lot-1', lotNumber: 'L100', quantity: 7 })],
      asks: ['lpn', 'productNumber', 'lot'],
      steps: [read('L-X'), read('P-PN-LL'), typeLot('L100'), amount('7')],
      books: { X: 7 },
    },
  ];

  // Mounts the bin, compares the inputs shown, plays the steps, finishes, and then reads each
  // row's count back under its label.
  it.each(kinds)('$kind: asks $asks, books $books', async ({ products, rows, asks, steps, books }) => {
    const t = validating();
    const held = rows();
    const bed = mountCounting(() => <TaskScanBulkView taskId={t.id} binId="B1" />, { task: t, bins: [B1], pmds: products, rows: held, configurations });
    const shown = ['lpn', 'serial', 'lot', 'productNumber'].filter((field) => bed.view.queryByTestId(`${field}-input`) !== null);
    expect(shown.sort()).toEqual([...asks].sort());
    for (const step of steps) await step(bed);
    // The anomaly buttons replace the finish button, so a mismatch in the steps has to be ruled
    // out before "Finish Scan" can be pressed.
    expect(bed.view.queryByTestId('confirm-anomaly')).toBeNull();
    await act(async () => void fireEvent.click(bed.view.getByTestId('finish-scan')));
    const saved = new Map((bed.saved.at(-1) ?? []).map((r) => [label(r), r.countedQuantity]));
    // A row in the last save is read from there and any other from the mounted row, so rows that
    // were never stored are compared too. The key is tested with has, since a saved count of null
    // must not fall back to the mounted row.
    const booked = Object.fromEntries(held.map((r) => [label(r), saved.has(label(r)) ? saved.get(label(r))! : r.countedQuantity]));
    expect(booked).toEqual(books);
    expect(held.filter((r) => r.hasAnomaly)).toEqual([]);
  });
});

describe('TaskScanBulkView: LPN items whose amount is entered', () => {
  // The argument sets the earlier count of X alone; Y always starts uncounted.
  const lpnRows = (counted: number | null) => [
    row('B1', 'L', { lpn: 'X', productNumber: 'PN-L', quantity: 12, countedQuantity: counted }),
    row('B1', 'L', { lpn: 'Y', productNumber: 'PN-L', quantity: 3 }),
  ];
  const finishedTitle = (bed: Bed) => bed.view.queryByText('All expected items were counted');
  const mount = (held: TaskProduct[]) => {
    const t = validating();
    return mountCounting(() => <TaskScanBulkView taskId={t.id} binId="B1" />, { task: t, bins: [B1], pmds: [boxed], rows: held, configurations });
  };

  // Neither 12 nor 3 is a count of 1, so this holds only if an item with an entered amount is
  // found at any amount. After X one of two items is found and nothing is asked; after Y both are.
  it('items counted 12 and 3 during the scan are all expected items: the finished dialog asks', async () => {
    const bed = mount(lpnRows(null));
    for (const step of [read('L-X'), read('P-PN-L'), amount('12')]) await step(bed);
    expect(finishedTitle(bed)).toBeNull();
    for (const step of [read('L-Y'), read('P-PN-L'), amount('3')]) await step(bed);
    expect(finishedTitle(bed)).not.toBeNull();
  });

  // X starts with 12 and counts as found from the start, so Y alone is left to complete the bin.
  it('an item counted 12 before the screen opened is found: the other one finishes, and a second scan of it is a duplicate', async () => {
    const held = lpnRows(12);
    const bed = mount(held);
    await read('L-X')(bed);
    await read('P-PN-L')(bed);
    // A duplicate never becomes a valid scan, so no amount is asked and the 12 is neither replaced
    // nor added to.
    expect(bed.view.queryAllByTestId('quantity-input-dialog')).toEqual([]);
    expect(held[0]!.countedQuantity).toBe(12);
    for (const step of [read('L-Y'), read('P-PN-L'), amount('3')]) await step(bed);
    expect(finishedTitle(bed)).not.toBeNull();
  });
});
