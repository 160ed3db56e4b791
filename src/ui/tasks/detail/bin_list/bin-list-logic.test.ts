/*
 * Checks the order of the bins, the choice of bins to list, and what a scan on the list answers
 * and opens. The first two groups call the functions with plain objects. The scan cases run
 * processBinListScan against context(), whose lookups are fixed and whose actions write to a list
 * of events in the order they are called. That list shows that the camera is released before a
 * screen opens and that a refused scan opens nothing.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '@/localization/catalogue';
import type { Bin } from '@/providers/bins/model/bin';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import type { TaskProduct } from '@/providers/task_products/model/task-product';
import type { Task } from '@/providers/tasks/model/task';
import { ScanOutput, ScanResult } from '@/scanner/scan-output';
import { compareByProgress, processBinListScan, taskBins, withProgress, type BinListScanContext } from './bin-list-logic';

const bin = (id: string, name = id) => ({ id, name }) as Bin;

describe('progress order', () => {
  it('puts started bins first (least progress first), then untouched ones, then finished ones; equal progress by name', () => {
    // D at 0.25 comes first, then C and G, which tie at 0.5 and go by name, then the untouched A
    // and E, then the finished B and F. The names go in reversed, so a tie that was not settled by
    // name would leave G before C.
    const progress: Record<string, number> = { A: 0, B: 1, C: 0.5, D: 0.25, E: 0, F: 1, G: 0.5 };
    const sorted = withProgress(Object.keys(progress).reverse().map((name) => bin(name)), (id) => progress[id]!).sort(compareByProgress);
    expect(sorted.map((b) => b.name)).toEqual(['D', 'C', 'G', 'A', 'E', 'B', 'F']);
  });

  it.each([
    [1, 0.5, 1],
    [0.5, 1, -1],
    [0.2, 0, -1],
    [0, 0.2, 1],
    [0.2, 0.7, -1],
    [0.7, 0.2, 1],
  ])('%d against %d', (pa, pb, sign) => {
    // Only the sign matters to a sort, and two started bins return their plain difference: 0.2
    // against 0.7 gives about -0.5, which becomes -1.
    expect(Math.sign(compareByProgress({ name: 'a', progress: pa }, { name: 'b', progress: pb }))).toBe(sign);
  });

  it('works out each bin\'s progress once', () => {
    let calls = 0;
    // The callback counts its calls and returns 0. Working out the progress inside the comparison
    // would call it twice per comparison and so go over 3.
    withProgress([bin('a'), bin('b'), bin('c')], () => (calls++, 0)).sort(compareByProgress);
    expect(calls).toBe(3);
  });
});

describe('the bins of a task', () => {
  // An id outside this map is looked up as null and dropped. In the first row b2 is known from the
  // rows, so b1 is not added: the task's own bins replace the rows' bins only when none of those
  // is known. In the second row that happens, and gone2 is dropped in turn.
  const known = new Map([['b1', bin('b1')], ['b2', bin('b2')]]);
  const find = (id: string) => known.get(id) ?? null;
  it.each([
    [['b2', 'gone'], ['b1'], ['b2']],
    [['gone'], ['b1', 'gone2'], ['b1']],
    [[], [], []],
  ])('rows in %j, task bins %j', (rowBins, ownBins, expected) => {
    expect(taskBins({ binIds: ownBins }, rowBins, find).map((b) => b.id)).toEqual(expected);
  });
});

/**
 * The product number is the id in capitals, p1 giving P1, and the lookup in context() relies on
 * this when it lowers the text again.
 */
const pmd = (id: string) => ({ id, productNumber: id.toUpperCase(), productName: id }) as unknown as ProductMasterData;
const row = (pmdId: string, binId: string) => ({ pmdId, binId }) as TaskProduct;

/**
 * Builds a scan holding just the given fields. The cast to 'bin' satisfies the type checker only;
 * the field's real name is what gets stored.
 */
function scanOf(values: Partial<Record<'bin' | 'productNumber' | 'serial', string>>): ScanOutput {
  const out = new ScanOutput();
  for (const [field, value] of Object.entries(values)) out.add(new ScanResult(field as 'bin', value));
  return out;
}

/**
 * A null task makes findTask find nothing. Otherwise the given fields are laid over a cycle count
 * of p1 and p2, and the overrides come last, so they can replace any member.
 */
function context(task: Partial<Task> | null, overrides: Partial<BinListScanContext> = {}, l = AppLocalizationsEn.create()) {
  const events: string[] = [];
  // The rows of p1 are two but lie in the same bin, so it counts as held in one bin. p2 lies in b1
  // and b2, and P3 has no rows at all; neither gives exactly one bin.
  const rows = [row('p1', 'b1'), row('p1', 'b1'), row('p2', 'b1'), row('p2', 'b2')];
  const ctx: BinListScanContext = {
    taskId: 'task-1',
    l,
    findBinByName: (name) => (name === 'BIN-1' ? bin('b1', 'BIN-1') : name === 'BIN-X' ? bin('bx', 'BIN-X') : null),
    findTask: () => (task === null ? null : ({ type: 'cycle', productMasterDataIds: ['p1', 'p2'], ...task } as Task)),
    findPmdByProductNumber: (text) => (['P1', 'P2', 'P3'].includes(text) ? pmd(text.toLowerCase()) : null),
    rowsOfProduct: (pmdId) => rows.filter((r) => r.pmdId === pmdId),
    releaseCamera: async () => void events.push('camera released'),
    openBin: (binId) => void events.push(`bin ${binId}`),
    // The product number is read back from the scan passed along, so the event also proves that
    // the count receives the scan itself.
    openCount: (pmdId, binId, scan) => void events.push(`count ${pmdId} in ${binId} with ${scan.getScanResultValue('productNumber')}`),
    ...overrides,
  };
  return { ctx, events };
}

describe('a scan on the bin list', () => {
  // The BIN-X row also carries P1, which shows that a known bin wins over a product. P3 has no
  // rows in any of its three cases, but it is called not part of the task only when the task lists
  // exactly one product; with two products or none listed, the bin is what cannot be determined.
  it.each([
    ['a bin of the task', {}, { bin: 'BIN-1' }, 'none', true, null, ['camera released', 'bin b1']],
    ['a bin of the location outside the task', {}, { bin: 'BIN-X', productNumber: 'P1' }, 'none', true, null, ['camera released', 'bin bx']],
    ['a product in one bin', {}, { productNumber: 'P1' }, 'none', true, null, ['camera released', 'count p1 in b1 with P1']],
    ['a product in two bins', {}, { productNumber: 'P2' }, 'negative', false, 'Unable to determine bin', []],
    ['a product of a blind count', { type: 'blind' }, { productNumber: 'P1' }, 'negative', false, 'Please scan bin', []],
    ['an unknown bin and no product', {}, { bin: 'NOPE' }, 'negative', false, null, []],
    ['an unknown product number', {}, { productNumber: 'P9' }, 'negative', false, 'Unknown Product Number', []],
    ['another product of a one-product task', { productMasterDataIds: ['p1'] }, { productNumber: 'P3' }, 'negative', false, 'Product Number is not part of task', []],
    ['a product without rows of a many-product task', {}, { productNumber: 'P3' }, 'negative', false, 'Unable to determine bin', []],
    ['a product without rows of an unrestricted task', { productMasterDataIds: [] }, { productNumber: 'P3' }, 'negative', false, 'Unable to determine bin', []],
  ] as const)('%s', async (_name, task, values, feedback, done, message, events) => {
    const { ctx, events: seen } = context(task);
    const result = await processBinListScan(scanOf(values), ctx);
    expect({ feedback: result.feedbackType, done: result.done, message: result.message, hideChips: result.hideChips }).toEqual({ feedback, done, message, hideChips: false });
    expect(seen).toEqual(events);
  });

  // The scan holds no bin, so processing goes on to the task lookup and ends there, before the
  // product number is read.
  it('refuses without a word when the task is gone', async () => {
    const { ctx } = context(null);
    expect(await processBinListScan(scanOf({ productNumber: 'P1' }), ctx)).toMatchObject({ feedbackType: 'negative', done: false, message: null });
  });

  // Each row reaches a different refusal, so the four messages are all checked in the second
  // language.
  it.each([
    [{ type: 'blind' }, 'P1', 'Prašau nuskaityti sekcija'],
    [{}, 'P9', 'Nežinomas prekės numeris'],
    [{}, 'P2', 'Nepavyko nustatyti Sekcijas'],
    [{ productMasterDataIds: ['p1'] }, 'P3', 'prekės numeris nėra užduoties dalis'],
  ] as const)('answers in Lithuanian: %j %s', async (task, productNumber, message) => {
    const { ctx } = context(task, {}, AppLocalizationsLt.create());
    expect((await processBinListScan(scanOf({ productNumber }), ctx)).message).toBe(message);
  });
});
