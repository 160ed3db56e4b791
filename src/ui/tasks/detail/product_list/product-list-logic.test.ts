/*
 * Pins down the rules of the bin's product list: label texts and colours, which product a scan
 * names, what the scan then does, which footer appears and how rows are sorted. The functions
 * under test take plain values or a context of callbacks, so small stubs replace the providers and
 * the camera. Scan tests build a ScanOutput, run it against a context for bin b1 and compare the
 * returned result with the recorded events.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '@/localization/catalogue';
import { UnitOfMeasure } from '@/providers/_base/model/unit-of-measure';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import type { Product } from '@/providers/products/model/product';
import type { TaskProduct } from '@/providers/task_products/model/task-product';
import { ScanOutput, ScanResult } from '@/scanner/scan-output';
import {
  compareTaskProductsWithPmd,
  findProductMasterDataByScanOutput,
  offersBulkScan,
  processProductListScan,
  productListFooter,
  progressLabel,
  TaskProductWithPMD,
  type ProductListScanContext,
} from './product-list-logic';

const pieces = new UnitOfMeasure('metric', 'quantity', 'base');
const kilograms = new UnitOfMeasure('metric', 'mass', 'kilo');
/**
 * A null count also clears countedBy, because progressLabel decides by countedBy whether a row was
 * counted.
 */
const row = (quantity: number, counted: number | null) => ({ quantity, countedBy: counted === null ? null : 'u1', countedQuantity: counted });
/**
 * Writes a coloured part as [text]colour and a plain part as it is, so one string checks text,
 * colour and order. A null label gives undefined and matches no expected string.
 */
const text = (parts: ReturnType<typeof progressLabel>) => parts?.map((p) => (p.color ? `[${p.text}]${p.color}` : p.text)).join('');

describe('progress labels', () => {
  // In the fourth case 6 is counted and 6 + 4 = 10 expected, so the uncounted row still weighs in
  // and the count is red. With an expected sum of 0 there is nothing to compare against, so a
  // count of 3 stands alone in green. Pieces have an empty suffix, which leaves the trailing
  // blank, and a null unit reads like pieces.
  it.each([
    ['cycle', [row(10, null)], pieces, '[?]#000000 / 10 '],
    ['cycle', [row(10, 8)], pieces, '[8 ]#F18179 / 10 '],
    ['cycle', [row(10, 10)], pieces, '[10 ]#02C58A / 10 '],
    ['cycle', [row(6, 6), row(4, null)], pieces, '[6 ]#F18179 / 10 '],
    ['cycle', [row(0, 3)], pieces, '[3 ]#02C58A'],
    ['cycle', [row(0, null)], pieces, '?'],
    ['cycle', [], pieces, '?'],
    ['cycle', [row(2.5, 2.5)], kilograms, '[2.5 kg]#02C58A / 2.5 kg'],
    ['cycle', [row(3, null)], kilograms, '[?]#000000 / 3.0 kg'],
    ['cycle', [row(10, 8)], null, '[8 ]#F18179 / 10 '],
    ['blind', [row(10, null)], pieces, '?'],
    ['blind', [row(10, 8)], pieces, '[8 ]#02C58A'],
    ['blind', [row(10, 8)], kilograms, '[8.0 kg]#02C58A'],
  ] as const)('%s %j in %j', (type, rows, unit, expected) => {
    expect(text(progressLabel(type, rows, unit))).toBe(expected);
  });

  it('shows nothing for another type of task', () => {
    expect(progressLabel('audit', [row(1, 1)], pieces)).toBeNull();
  });
});

/**
 * The product number is the id in capitals, so p1 is found by P1. The cast is needed because only
 * the fields used here are filled in.
 */
const pmd = (id: string, name = id) => ({ id, productNumber: id.toUpperCase(), productName: name }) as unknown as ProductMasterData;
const stock = (productMasterDataId: string, binId: string) => ({ productMasterDataId, binId }) as Product;

/**
 * Each entry becomes one scan result, so a single scan can carry several fields at once. The cast
 * to 'serial' merely satisfies the type; the real field name is passed on.
 */
function scanOf(values: Partial<Record<'productNumber' | 'serial' | 'lpn' | 'coo', string>>): ScanOutput {
  const out = new ScanOutput();
  for (const [field, value] of Object.entries(values)) out.add(new ScanResult(field as 'serial', value));
  return out;
}

/**
 * The stubs append to events in call order, which lets a test check the sequence as well as the
 * calls. Overrides are spread last and so replace the defaults.
 */
function context(overrides: Partial<ProductListScanContext> = {}, l = AppLocalizationsEn.create()) {
  const events: string[] = [];
  const ctx: ProductListScanContext = {
    binId: 'b1',
    l,
    findPmdByProductNumber: (t) => (t === 'P1' ? pmd('p1') : null),
    // Succeeds for every id, so a serial or LPN that yields null must have failed on the stock row
    // or its bin.
    findPmdById: (id) => pmd(id),
    // S-THERE exists but lies in b2, which separates a wrong bin from an unknown serial.
    findProductBySerial: (s) => (s === 'S-HERE' ? stock('p2', 'b1') : s === 'S-THERE' ? stock('p2', 'b2') : null),
    findProductByLPN: (s) => (s === 'L-HERE' ? stock('p3', 'b1') : s === 'L-THERE' ? stock('p3', 'b2') : null),
    constraintBinIds: () => [],
    releaseCamera: async () => void events.push('camera released'),
    openCount: (pmdId, scan) => void events.push(`count ${pmdId} with ${scan.toUniqueIdentifier()}`),
    ...overrides,
  };
  return { ctx, events };
}

describe('product lookup by scan', () => {
  // The first field present decides, in the order product number, serial, LPN. P9 together with
  // S-HERE gives null: an unknown number does not fall through to the serial, nor does an unknown
  // serial fall through to the LPN.
  it.each([
    [{ productNumber: 'P1', serial: 'S-HERE' }, 'p1'],
    [{ productNumber: 'P9', serial: 'S-HERE' }, null],
    [{ serial: 'S-HERE' }, 'p2'],
    [{ serial: 'S-THERE' }, null],
    [{ lpn: 'L-HERE' }, 'p3'],
    [{ lpn: 'L-THERE' }, null],
    [{ serial: 'S-NONE', lpn: 'L-HERE' }, null],
    [{ coo: 'LT' }, null],
  ])('%j names %s', (values, expected) => {
    const { ctx } = context();
    expect(findProductMasterDataByScanOutput(scanOf(values), 'b1', ctx)?.id ?? null).toBe(expected);
  });
});

describe('a scan on the product list', () => {
  // A refused scan leaves no events, so the camera stays held and no count opens. A scan with none
  // of the three fields, such as coo alone, is passed over without feedback or message.
  it.each([
    [{ productNumber: 'P1' }, 'none', true, null, ['camera released', 'count p1 with ScanFieldIdentifier.productNumberP1']],
    [{ lpn: 'L-HERE' }, 'none', true, null, ['camera released', 'count p3 with ScanFieldIdentifier.lpnL-HERE']],
    [{ productNumber: 'P9' }, 'negative', false, 'Unknown Product Number', []],
    [{ serial: 'S-THERE' }, 'negative', false, 'Serial Not Found', []],
    [{ lpn: 'L-THERE' }, 'negative', false, 'LPN Not Found', []],
    [{ coo: 'LT' }, 'none', false, null, []],
  ] as const)('%j', async (values, feedback, done, message, events) => {
    const { ctx, events: seen } = context();
    const result = await processProductListScan(scanOf(values), ctx);
    expect({ feedback: result.feedbackType, done: result.done, message: result.message }).toEqual({ feedback, done, message });
    // Compares the order too: the camera has to be released before the count opens.
    expect(seen).toEqual(events);
  });

  // The context is bin b1. Constraints naming only b2 refuse the product, while a list that
  // includes b1 lets it through with no message; the default stub's empty list means
  // unconstrained.
  it.each([
    [['b2'], 'Wrong bin for product', 'Neteisinga produkto Sekcija'],
    [['b2', 'b1'], null, null],
  ])('bin constraints %j', async (bins, english, lithuanian) => {
    for (const [l, expected] of [[AppLocalizationsEn.create(), english], [AppLocalizationsLt.create(), lithuanian]] as const) {
      const { ctx } = context({ constraintBinIds: () => bins }, l);
      expect((await processProductListScan(scanOf({ productNumber: 'P1' }), ctx)).message).toBe(expected);
    }
  });

  it.each([
    [{ productNumber: 'P9' }, 'Nežinomas prekės numeris'],
    [{ serial: 'S-THERE' }, 'Serijinis nerastas'],
    [{ lpn: 'L-THERE' }, 'LPN nerasta'],
  ])('answers in Lithuanian: %j', async (values, message) => {
    const { ctx } = context({}, AppLocalizationsLt.create());
    expect((await processProductListScan(scanOf(values), ctx)).message).toBe(message);
  });
});

describe('the product list footer', () => {
  // offersBulkScan reads only the validation fields, so the rest of the task is left out and the
  // cast hides that.
  const validating = (fields: string[]) => ({ validation: { quantity: true, validationFields: fields } }) as never;
  // Both halves are needed: productNumber among the validated fields, and at least one row with a
  // serial or an LPN.
  it.each([
    [['productNumber'], [{ serialNbr: 'S1', lpn: null }], true],
    [['productNumber', 'serial'], [{ serialNbr: null, lpn: 'L1' }], true],
    [['serial'], [{ serialNbr: 'S1', lpn: null }], false],
    [['productNumber'], [{ serialNbr: null, lpn: null }], false],
    [['productNumber'], [], false],
  ])('bulk with validation %j and rows %j: %s', (fields, rows, expected) => {
    expect(offersBulkScan(validating(fields), rows)).toBe(expected);
  });

  // A Zebra device loses the camera scan but keeps the bulk button, and without a product
  // configuration neither appears.
  it.each([
    [false, false, true, 'scan'],
    [false, true, true, 'none'],
    [true, true, true, 'bulk'],
    [true, false, true, 'bulk'],
    [true, true, false, 'none'],
    [false, false, false, 'none'],
  ])('bulk %s, Zebra %s, product configuration %s: %s', (bulk, zebra, hasProductScanConfiguration, expected) => {
    expect(productListFooter({ bulk, zebra, hasProductScanConfiguration })).toBe(expected);
  });
});

describe('the product order', () => {
  it('lists uncounted rows first, each part by product name', () => {
    const pair = (name: string, counted: number | null) => new TaskProductWithPMD({ countedQuantity: counted } as TaskProduct, pmd(name, name));
    // Only whether a row is counted matters, not how much: a with 2 comes before d with 1 by name.
    const sorted = [pair('d', 1), pair('b', null), pair('a', 2), pair('c', null)].sort(compareTaskProductsWithPmd);
    expect(sorted.map((p) => p.productMasterData.productName)).toEqual(['b', 'c', 'a', 'd']);
  });
});
