// The GS1 item builder fed by the platform's GS1 parser, on the shared test bed (its validity looks
// at the demo company's stock rows).
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../backend/start-backend';
import { GS1ParseError, LibraryGS1Parser } from '@/platform/gs1-parser';
import type { OrganisationTestbed } from '@/providers/companies/testing/organisation-testbed';
import { readGS1ProductTransactionProvider, type GS1ProductTransactionProvider } from './gs1-product-transaction-provider';
import { GS1ApplicationIdentifier } from './model/gs1-application-identifier';
import { createMovementTestbed } from './testing/movement-testbed';

const password = 'gs1-pass';
/**
 * ASCII 29, the group separator that stands for FNC1 in scanned text. It ends a value of variable
 * length, such as a lot or serial number.
 */
const GS = String.fromCharCode(29);
const parser = new LibraryGS1Parser();
let backend: RunningBackend;
/**
 * The running test's bed, held at module level so that afterEach can restore it even when the test
 * fails halfway.
 */
let bed: OrganisationTestbed | undefined;

// One backend serves all the tests here, while each test builds its own bed on it through gs1Bed.
beforeAll(async () => {
  backend = await startBackend({ demoPassword: password, seed: { products: 20, stockRows: 60 }, log: () => {} });
});
afterAll(() => backend.stop());
afterEach(async () => {
  await bed?.restore();
  // Cleared so that a later test failing before it has a bed does not restore this one a second
  // time.
  bed = undefined;
});

async function gs1Bed(): Promise<GS1ProductTransactionProvider> {
  bed = (await createMovementTestbed(backend, password)).bed;
  const provider = readGS1ProductTransactionProvider(bed.providers);
  // The bin is set before any scan, so its notification falls outside the counts the tests take.
  // The save test later checks that this id survives.
  provider.withToBinId('bin-B-01-1');
  return provider;
}

/** The item's identifiers as member name to value, in insertion order. */
const identifiers = (provider: GS1ProductTransactionProvider) =>
  [...(provider.specifier.gs1ApplicationIdentifiers ?? new Map())].map(([identifier, value]) => [identifier.name, value]);

// a GS1-128 label as the scanning view hands it over, and a GS1 DataMatrix with FNC1 separators
const gs1_128 = `è0109501101530003${GS}10LOT-42${GS}21SN-NEW-GS1${GS}17270630`;
/**
 * Reads as 01 with 09501101530003, 15 with 250131, 10 with B-7 and 422 with 440. The date has a
 * fixed six digits, so 10 follows it with no separator, while the lot needs one before 422.
 */
const dataMatrix = `]d20109501101530003${GS}1525013110B-7${GS}422440`;

describe('GS1ProductTransactionProvider', () => {
  it('reads real element strings into the item, dates written with slashes', async () => {
    const provider = await gs1Bed();
    // The parser must hand over the date with a four-digit year: format would return the raw
    // 270630 unchanged, and the slashed 2027/06/30 expected below would not appear.
    expect(provider.withGS1Specifiers(parser.parse(gs1_128))).toBe(true);
    expect(identifiers(provider)).toEqual([
      ['globalTradeItemNumber', '09501101530003'],
      ['lotNumber', 'LOT-42'],
      ['serialNumber', 'SN-NEW-GS1'],
      ['expirationDate', '2027/06/30'],
    ]);
    expect(provider.isValid(bed!.providers)).toBe(true);

    // Scans merge into the current item, so without this reset the first label's serial number and
    // expiration date would remain beside the second label's values.
    provider.reset();
    expect(provider.withGS1Specifiers(parser.parse(dataMatrix))).toBe(true);
    expect(identifiers(provider)).toEqual([
      ['globalTradeItemNumber', '09501101530003'],
      ['bestBeforeDate', '2025/01/31'],
      ['lotNumber', 'B-7'],
      ['countryOfOriginOfTradeItem', '440'],
    ]);
  });

  it('answers false for the same barcode scanned twice', async () => {
    const provider = await gs1Bed();
    provider.withGS1Specifiers(parser.parse(gs1_128));
    const before = provider.notificationCount;
    // Each value is compared after formatting, so the date matches its stored slashed form too.
    // Nothing is set, and the listeners are not told.
    expect(provider.withGS1Specifiers(parser.parse(gs1_128))).toBe(false);
    expect(provider.notificationCount).toBe(before);
  });

  it('holds a code that is not a GS1 element string apart until it is assigned', async () => {
    const provider = await gs1Bed();
    provider.withGS1Specifiers(parser.parse(dataMatrix));
    // the parser refuses it, so the view hands the whole text over as an additional barcode
    expect(() => parser.parse('SUPPLIER-REF-77')).toThrow(GS1ParseError);
    expect(provider.withAdditionalBarcode('SUPPLIER-REF-77')).toBe(true);
    expect(provider.withAdditionalBarcode('SUPPLIER-REF-77')).toBe(false);
    expect(provider.withAdditionalBarcode('B-7')).toBe(false); // already the lot's value
    // The GTIN is present, but one barcode still waiting for an identifier is enough to make the
    // item invalid.
    expect(provider.isValid(bed!.providers)).toBe(false);

    // A null identifier means no choice was made: the call returns early and the barcode stays
    // held.
    provider.assignAdditionalIdentifier('SUPPLIER-REF-77', null);
    expect([...provider.additionalBarcodes]).toEqual(['SUPPLIER-REF-77']);
    // Assigning moves the text: it becomes a value of the item and leaves the held set, which
    // makes the item valid again.
    provider.assignAdditionalIdentifier('SUPPLIER-REF-77', GS1ApplicationIdentifier.customerPartNumber);
    expect([...provider.additionalBarcodes]).toEqual([]);
    expect(identifiers(provider)).toContainEqual(['customerPartNumber', 'SUPPLIER-REF-77']);
    expect(provider.isValid(bed!.providers)).toBe(true);
  });

  it('drops a held barcode or a value of the item and tells its watchers; dropping one not there tells nobody', async () => {
    const provider = await gs1Bed();
    provider.withGS1Specifiers(parser.parse(dataMatrix));
    provider.withAdditionalBarcode('SUPPLIER-REF-77');
    // The order matters: each "again" step repeats the removal just before it, so it finds nothing
    // to delete and must stay silent.
    const steps: [string, () => void][] = [
      ['the held barcode', () => provider.removeAdditionalBarcode('SUPPLIER-REF-77')],
      ['it again', () => provider.removeAdditionalBarcode('SUPPLIER-REF-77')],
      ['the lot', () => provider.removeIdentifierValue(GS1ApplicationIdentifier.lotNumber)],
      ['the lot again', () => provider.removeIdentifierValue(GS1ApplicationIdentifier.lotNumber)],
    ];
    // The count is read afresh before each step, so a notification is credited to the step that
    // caused it.
    const told = steps.map(([name, step]) => {
      const before = provider.notificationCount;
      step();
      return [name, provider.notificationCount > before];
    });
    expect(told).toEqual([
      ['the held barcode', true],
      ['it again', false],
      ['the lot', true],
      ['the lot again', false],
    ]);
    expect([...provider.additionalBarcodes]).toEqual([]);
    // Deleting from a Map leaves the other entries in their insertion order, so only the lot's
    // place closes up.
    expect(identifiers(provider).map(([name]) => name)).toEqual(['globalTradeItemNumber', 'bestBeforeDate', 'countryOfOriginOfTradeItem']);
  });

  it('is not valid without a GTIN, nor with a serial number a stock row of the company holds', async () => {
    const provider = await gs1Bed();
    provider.withGS1Specifiers(parser.parse(`10LOT-1${GS}21SN-FREE`));
    expect(provider.isValid(bed!.providers)).toBe(false);
    // A second scan completes the same item: the GTIN joins the lot and serial number already
    // read, and the item turns valid.
    provider.withGS1Specifiers(parser.parse('0109501101530003'));
    expect(provider.isValid(bed!.providers)).toBe(true);
    // Relies on the bed holding a stock row with this serial number. The lookup by serial fails
    // the item although its GTIN is still there.
    provider.updateIdentifierValue(GS1ApplicationIdentifier.serialNumber, 'SN-0000015');
    expect(provider.isValid(bed!.providers)).toBe(false);
  });

  it('keeps a date it cannot read as it was given', async () => {
    const provider = await gs1Bed();
    // Six digits do not fit the eight-digit date that format reads, so the text is stored as typed
    // instead of being lost.
    provider.updateIdentifierValue(GS1ApplicationIdentifier.expirationDate, '271301');
    expect(identifiers(provider)).toEqual([['expirationDate', '271301']]);
  });

  it('after save answers null for the same labels and starts a new item; finish forgets the saved ones', async () => {
    const provider = await gs1Bed();
    provider.withGS1Specifiers(parser.parse(gs1_128));
    // Saving files the item under its GS1 hash and then resets, which is why the current item is
    // empty on the next line.
    provider.save(1);
    expect(identifiers(provider)).toEqual([]);
    expect([...provider.savedSpecifiers.values()].map((s) => s.quantity)).toEqual([1]);

    // The scan first fills the new item, whose hash then equals the saved one. The item is thrown
    // away and null is returned, which callers must tell apart from false for no change.
    expect(provider.withGS1Specifiers(parser.parse(gs1_128))).toBeNull();
    expect(identifiers(provider)).toEqual([]);
    expect(provider.withGS1Specifiers(parser.parse(dataMatrix))).toBe(true);
    // Saving and the discarded duplicate both replace the item only; the destination bin stays for
    // the next one.
    expect(provider.destinationBinId).toBe('bin-B-01-1');

    provider.finish();
    expect([provider.savedSpecifiers.size, provider.destinationBinId, identifiers(provider)]).toEqual([0, null, []]);
    // With the saved map emptied by finish, the same label counts as a new item again.
    expect(provider.withGS1Specifiers(parser.parse(gs1_128))).toBe(true);
  });
});
