/*
 * Checks the scan decision as a function of three inputs: the state of the run, the scanned values
 * and the lookups, with no backend or provider. Each table row gives a state, a scan and the steps
 * expected from it in order. `state` and `scanned` build the inputs, and `shown` turns the
 * resulting steps into text for the comparison. A separate test checks that the decision leaves
 * its input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { decideBulkScan, type BulkScanLookups, type BulkScanProduct, type BulkScanState, type BulkScanStep } from './bulk-scan-decision';

type Values = Partial<Record<BarcodeValidationField, string>>;

/**
 * The four products cover each combination of the two flags, and their ids follow a pattern that
 * `productByNumber` relies on.
 */
const catalogue: BulkScanProduct[] = [
  { id: 'pmd-plain', lpnManaged: false, serialManaged: false },
  { id: 'pmd-lpn', lpnManaged: true, serialManaged: false },
  { id: 'pmd-serial', lpnManaged: false, serialManaged: true },
  { id: 'pmd-both', lpnManaged: true, serialManaged: true },
];
const lookups: BulkScanLookups = {
  // A number maps to an id by its prefix: P-lpn becomes pmd-lpn and is found, while P-none becomes
  // pmd-none and gives null.
  productByNumber: (number) => catalogue.find((p) => p.id === `pmd-${number.replace(/^P-/, '')}`) ?? null,
  productById: (id) => catalogue.find((p) => p.id === id) ?? null,
  // Just one LPN, and below one serial, count as held by stock; other values are new unless a row
  // lists them as confirmed.
  stockHoldsLpn: (lpn) => lpn === 'LPN-STOCK',
  stockHoldsSerial: (serial) => serial === 'SN-STOCK',
};

/**
 * Builds a state from the parts that matter to a row. By default the item has a destination bin
 * but no product, with nothing scanned, refused or confirmed.
 */
const state = (options: {
  pmdId?: string;
  /**
   * Null means no bin and undefined means the default bin-1, so the code tests for undefined; `??`
   * would turn null into bin-1 as well.
   */
  toBinId?: string | null;
  coo?: string;
  lpn?: string;
  serial?: string;
  last?: string;
  refused?: Values;
  confirmed?: { lpn?: string; serialNbr?: string }[];
}): BulkScanState => ({
  item: {
    pmdId: options.pmdId ?? null,
    toBinId: options.toBinId === undefined ? 'bin-1' : options.toBinId,
    countryOfOrigin: options.coo ?? null,
    lpn: options.lpn ?? null,
    serialNbr: options.serial ?? null,
  },
  lastScannedValue: options.last ?? null,
  refusedValues: new Map(Object.entries(options.refused ?? {}) as [BarcodeValidationField, string][]),
  confirmed: (options.confirmed ?? []).map((kept) => ({ lpn: kept.lpn ?? null, serialNbr: kept.serialNbr ?? null })),
});

/**
 * `Object.entries` types its keys as plain strings, hence the cast back to the field type.
 */
const scanned = (values: Values) => {
  const combination = new BarcodeCombination();
  for (const [field, value] of Object.entries(values)) combination.set(field as BarcodeValidationField, value);
  return combination;
};

/**
 * A step as one line of text, which keeps the table readable. A take shows what is written to the
 * item, so scanning P-lpn reads `take pmdId pmd-lpn (positive)`.
 */
const shown = (step: BulkScanStep) =>
  step.kind === 'clearError'
    ? `clear ${step.field}`
    : step.kind === 'refuse'
      ? `refuse ${step.field} ${step.scanned}: ${step.refusal}`
      : `take ${step.text} ${step.value} (${step.feedback})`;

/**
 * An empty step list means the scan is passed over in silence. Later fields are judged against
 * what the same scan has already taken: in the first full row the product opens the way for origin
 * and LPN, and in the last row taking X-1 as the LPN makes it the last value, so the serial X-1 is
 * skipped. A take is positive when it changes the item and neutral when the item already has the
 * value; a value equal to the last one ends the scan, so LPN-1 after a repeated LT is not taken.
 */
const rows: [name: string, before: BulkScanState, values: Values, steps: string[]][] = [
  ['nothing scanned', state({}), {}, []],
  ['an empty product number counts as none', state({}), { productNumber: '' }, []],
  [
    'a product number, then origin and LPN of the same scan; the serial of a product without serials is not taken',
    state({}),
    { productNumber: 'P-lpn', coo: 'LT', lpn: 'LPN-1', serial: 'SN-1' },
    ['clear productNumber', 'take pmdId pmd-lpn (positive)', 'clear coo', 'take countryOfOrigin LT (positive)', 'clear lpn', 'take lpn LPN-1 (positive)'],
  ],
  ['an unknown product number', state({}), { productNumber: 'P-none', coo: 'LT' }, ['refuse productNumber P-none: bulkUnknownProductNumber']],
  ['the unknown product number of the error again', state({ refused: { productNumber: 'P-none' } }), { productNumber: 'P-none' }, []],
  ['another unknown product number while one is the error', state({ refused: { productNumber: 'P-none' } }), { productNumber: 'P-other' }, ['refuse productNumber P-other: bulkUnknownProductNumber']],
  ['the product number that last changed the item', state({ last: 'P-plain' }), { productNumber: 'P-plain', coo: 'LT' }, []],
  ['a product number once the item has a product', state({ pmdId: 'pmd-plain' }), { productNumber: 'P-lpn' }, []],
  ['a product without a destination bin takes nothing more', state({ toBinId: null }), { productNumber: 'P-lpn', coo: 'LT' }, ['clear productNumber', 'take pmdId pmd-lpn (positive)']],
  ['origin before a product', state({}), { coo: 'LT' }, []],
  ['the origin the item has', state({ pmdId: 'pmd-plain', coo: 'LT' }), { coo: 'LT' }, ['clear coo', 'take countryOfOrigin LT (neutral)']],
  ['the origin that last changed the item', state({ pmdId: 'pmd-plain', coo: 'LT', last: 'LT' }), { coo: 'LT', lpn: 'LPN-1' }, ['clear coo']],
  ['an LPN of a product that manages none ends the scan', state({ pmdId: 'pmd-serial' }), { lpn: 'LPN-1', serial: 'SN-1' }, []],
  ['an LPN in stock', state({ pmdId: 'pmd-both' }), { lpn: 'LPN-STOCK', serial: 'SN-1' }, ['refuse lpn LPN-STOCK: bulkLpnAlreadyExists']],
  ['the LPN in stock of the error again', state({ pmdId: 'pmd-lpn', refused: { lpn: 'LPN-STOCK' } }), { lpn: 'LPN-STOCK' }, []],
  ['an LPN of a confirmed item', state({ pmdId: 'pmd-lpn', confirmed: [{ lpn: 'LPN-1' }] }), { lpn: 'LPN-1' }, ['refuse lpn LPN-1: bulkLpnAlreadyScanned']],
  ['a new LPN clears its error', state({ pmdId: 'pmd-lpn', refused: { lpn: 'LPN-STOCK' } }), { lpn: 'LPN-2' }, ['clear lpn', 'take lpn LPN-2 (positive)']],
  ['the LPN that last changed the item', state({ pmdId: 'pmd-lpn', lpn: 'LPN-1', last: 'LPN-1' }), { lpn: 'LPN-1' }, []],
  ['a serial of a product that manages none', state({ pmdId: 'pmd-lpn' }), { serial: 'SN-1' }, []],
  ['a serial in stock', state({ pmdId: 'pmd-serial' }), { serial: 'SN-STOCK' }, ['refuse serial SN-STOCK: bulkSerialAlreadyExists']],
  ['a serial of a confirmed item', state({ pmdId: 'pmd-serial', confirmed: [{ serialNbr: 'SN-1' }] }), { serial: 'SN-1' }, ['refuse serial SN-1: bulkSerialAlreadyScanned']],
  ['another refused serial while one is the error', state({ pmdId: 'pmd-serial', refused: { serial: 'SN-STOCK' } }), { serial: 'SN-9', }, ['clear serial', 'take serialNbr SN-9 (positive)']],
  ['the serial the item has, scanned after another value', state({ pmdId: 'pmd-serial', serial: 'SN-1', last: 'LT' }), { serial: 'SN-1' }, ['clear serial', 'take serialNbr SN-1 (neutral)']],
  [
    'LPN and serial of a product that manages both',
    state({ pmdId: 'pmd-both' }),
    { lpn: 'LPN-1', serial: 'SN-1' },
    ['clear lpn', 'take lpn LPN-1 (positive)', 'clear serial', 'take serialNbr SN-1 (positive)'],
  ],
  ['a serial equal to the LPN just taken is the last value', state({ pmdId: 'pmd-both' }), { lpn: 'X-1', serial: 'X-1' }, ['clear lpn', 'take lpn X-1 (positive)']],
];

describe('decideBulkScan', () => {
  // The title uses only the row's name, its first element.
  it.each(rows)('%s', (_name, before, values, steps) => {
    expect(decideBulkScan(before, scanned(values), lookups).map(shown)).toEqual(steps);
  });

  it('changes nothing it reads', () => {
    // The scan below takes an origin and an LPN and clears the LPN error, so a decision that wrote
    // to its input would change the item, the last value or the refused values.
    const before = state({ pmdId: 'pmd-lpn', refused: { lpn: 'LPN-STOCK' } });
    // The copy is needed because comparing the item with itself would pass even after a change.
    const item = { ...before.item };
    decideBulkScan(before, scanned({ coo: 'DE', lpn: 'LPN-2' }), lookups);
    expect([before.item, before.lastScannedValue, [...before.refusedValues]]).toEqual([item, null, [['lpn', 'LPN-STOCK']]]);
  });
});
