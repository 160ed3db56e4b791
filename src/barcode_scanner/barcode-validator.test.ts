/*
 * Runs the validator through a table of scan sequences and compares its answers, its reports and
 * its final state. Each row builds a fresh validator with its own expected and already filed
 * items, plays its steps in order and then checks the parts the row states. What the table cannot
 * express follows as separate tests: null text, filing into the screen's map, the partial resets
 * and the text processor used without a validator. The patterns turn short prefixed texts into
 * field values, so a step can be read at a glance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as log from '@/platform/log-message';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import type { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import type { ScanRule } from '@/providers/scan_rules/model/scan-rule';
import type { ScanRuleLike } from './barcode-records';
import type { BarcodeValidationError } from './barcode-validation-error';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { BarcodeValidator, type BarcodeValidatorOptions } from './barcode-validator';

type Field = BarcodeValidationField;
type Values = Partial<Record<Field, string>>;

/**
 * Group 1 of the pattern is the field's value: with ^S(.*)$ the text S123 gives 123. The symbology
 * is the same throughout.
 */
const config = (type: ScanFieldIdentifier, regex: string) => new ScanConfiguration(type, 'code128', regex);
// L… is an LPN, S… a serial, P… a product number, C.. a country, T… a lot, B… a bin, D+6 digits a date
const companyConfigurations = [
  config('serial', '^S(.*)$'),
  config('lpn', '^L(.*)$'),
  config('productNumber', '^P(.*)$'),
  config('coo', '^C([A-Z]{2})$'),
  config('lot', '^T(.*)$'),
  config('bin', '^B(.*)$'),
];

/**
 * Stands for an item the screen already knows, so it is built without raw texts.
 */
const item = (values: Values, anomaly = false) => {
  const made = new BarcodeCombination();
  for (const [field, value] of Object.entries(values)) made.set(field as Field, value);
  made.anomaly = anomaly;
  return made;
};

// A step is a text (scanned), a text typed into a picked field, or a host action.
type Step = string | { type: string; into: Field } | 'save';

/**
 * One sequence and its outcome. An optional expectation that is left out is not checked, whereas
 * an empty one claims that there is nothing: errors as {} means no error at all.
 */
interface Row {
  name: string;
  fields: Field[];
  /**
   * Serial when left out.
   */
  identifier?: Field;
  /**
   * Items the screen expects, looked up by identifier value.
   */
  expected?: Values[];
  /**
   * Items already filed, each with an optional anomaly flag.
   */
  scanned?: [Values, boolean?][];
  /**
   * Spread last into the validator's options, so a row can replace the shared ones.
   */
  options?: Partial<BarcodeValidatorOptions>;
  /**
   * Left out means the company set above; null means that there are none, and then even a text
   * typed into a field is refused.
   */
  configurations?: ScanConfiguration[] | null;
  steps: Step[];
  /** What each step answered (actions answer null). */
  returns: (boolean | null)[];
  /**
   * The order within a list matters, as the first entry is the one shown: an unknown LPN that is
   * also refused gives UNKNOWN_LPN, then MISMATCH_LPN.
   */
  errors?: Partial<Record<Field, BarcodeValidationError[]>>;
  anomaly?: boolean;
  /** The current item's values (bin and product number set by the screen included). */
  values: Values;
  /**
   * A null says that the value was set without a scan, as with a product number given by the
   * screen.
   */
  raw?: Partial<Record<Field, string | null>>;
  /**
   * An empty list claims that no field is disabled.
   */
  disabled?: Field[];
  /**
   * Filed serial 1 with product A, scanned again as PA and S1, is a duplicate and gets no errors,
   * although X was expected. Scanned as S1 and PB it is no duplicate but an already scanned
   * serial.
   */
  duplicate?: boolean;
  /**
   * The keys of the screen's map after the last step.
   */
  filed?: string[];
}

/**
 * How the rule rows work: S1 gives serial 1, whose expected item has country DE; ^(DE)$ matches
 * it, so DE is filled in and the field disabled. S2 leads to FR, the pattern does not match, and
 * the country is left to be scanned. A pattern without a group, or one that does not compile, is
 * passed over, while the next value of the same rule still works: lot 5 is filled by ^(5)$.
 */
const rows: Row[] = [
  {
    name: 'the text is trimmed and the trimmed text is the raw value',
    fields: ['serial'],
    expected: [{ serial: '123' }],
    steps: ['  S123 '],
    returns: [true],
    values: { serial: '123' },
    raw: { serial: 'S123' },
    anomaly: false,
  },
  {
    name: 'the serial filed last is passed over',
    fields: ['serial'],
    expected: [{ serial: '1' }],
    steps: ['S1', 'save', 'S1'],
    returns: [true, null, false],
    values: {},
    filed: ['1'],
  },
  {
    name: 'a duplicate of a filed item is not validated',
    fields: ['serial', 'productNumber'],
    expected: [{ serial: '1', productNumber: 'X' }],
    scanned: [[{ serial: '1', productNumber: 'A' }]],
    steps: ['PA', 'S1'],
    returns: [true, true],
    values: { serial: '1', productNumber: 'A' },
    errors: {},
    anomaly: false,
    duplicate: true,
  },
  {
    name: 'the same serial with another product number is already scanned',
    fields: ['serial', 'productNumber'],
    expected: [{ serial: '1', productNumber: 'A' }],
    scanned: [[{ serial: '1', productNumber: 'A' }]],
    steps: ['S1', 'PB'],
    returns: [true, true],
    values: { serial: '1', productNumber: 'B' },
    errors: { serial: ['ALREADY_SCANNED_SERIAL'], productNumber: ['WRONG_PRODUCT_NUMBER'] },
    anomaly: true,
    duplicate: false,
  },
  {
    name: 'an item filed as an anomaly may be scanned again',
    fields: ['serial', 'productNumber'],
    expected: [{ serial: '1', productNumber: 'A' }],
    scanned: [[{ serial: '1', productNumber: 'B' }, true]],
    steps: ['S1', 'PA'],
    returns: [true, true],
    values: { serial: '1', productNumber: 'A' },
    errors: {},
    anomaly: false,
  },
  {
    name: 'without validation fields only the identifier is read, and nothing is validated',
    fields: [],
    identifier: 'lpn',
    steps: ['S1', 'L9'],
    returns: [false, true],
    values: { lpn: '9' },
    errors: {},
    anomaly: false,
  },
  {
    name: 'a picked field no configuration fills takes the whole trimmed text',
    fields: ['serial', 'lot'],
    steps: [{ type: ' 123 ', into: 'lot' }],
    returns: [true],
    values: { lot: '123' },
    raw: { lot: '123' },
  },
  {
    name: 'a picked field takes only its own configurations',
    fields: ['serial', 'lot'],
    steps: [{ type: 'S5', into: 'lot' }, { type: 'T7', into: 'lot' }],
    returns: [true, true],
    values: { lot: '7' },
  },
  {
    name: 'an item in another bin is wrong on the identifier field',
    fields: ['serial'],
    expected: [{ serial: '1', bin: 'bin-2' }],
    options: { binId: 'bin-1' },
    steps: ['S1'],
    returns: [true],
    values: { serial: '1', bin: 'bin-1' },
    errors: { serial: ['WRONG_BIN'] },
    anomaly: true,
  },
  {
    name: 'a refused serial under an ignored field is still refused, unknown is not',
    fields: ['serial'],
    options: { ignoredErrorFields: new Set(['serial']), invalidIdentifiers: new Map([['serial', new Set(['9'])]]) },
    steps: ['S9'],
    returns: [true],
    values: { serial: '9' },
    errors: { serial: ['MISMATCH_SERIAL'] },
    anomaly: true,
  },
  {
    name: 'an unknown serial under an ignored field records nothing',
    fields: ['serial'],
    options: { ignoredErrorFields: new Set(['serial']) },
    steps: ['S8'],
    returns: [true],
    values: { serial: '8' },
    errors: {},
    anomaly: false,
  },
  {
    name: 'the coo rule takes DE from the expected item and disables coo',
    fields: ['serial', 'coo'],
    expected: [{ serial: '1', coo: 'DE' }, { serial: '2', coo: 'FR' }],
    options: { scanRules: [{ type: 'ignoreValidation', configurationValues: [{ field: 'coo', key: 'ignoredRegex', stringValue: '^(DE)$' }] }] },
    steps: ['S1'],
    returns: [true],
    values: { serial: '1', coo: 'DE' },
    raw: { serial: 'S1', coo: 'DE' },
    disabled: ['coo'],
    errors: {},
    anomaly: false,
  },
  {
    name: 'the coo rule leaves FR to be scanned',
    fields: ['serial', 'coo'],
    expected: [{ serial: '1', coo: 'DE' }, { serial: '2', coo: 'FR' }],
    options: { scanRules: [{ type: 'ignoreValidation', configurationValues: [{ field: 'coo', key: 'ignoredRegex', stringValue: '^(DE)$' }] }] },
    steps: ['S2'],
    returns: [true],
    values: { serial: '2' },
    disabled: [],
    errors: {},
  },
  {
    name: 'ignore-scan rules and rule values with a pattern that cannot yield are passed over',
    fields: ['serial', 'coo', 'lot'],
    expected: [{ serial: '1', coo: 'DE', lot: '5' }],
    options: {
      scanRules: [
        { type: 'ignoreScan', configurationValues: [{ field: 'coo', key: 'ignoredRegex', stringValue: '^(DE)$' }] },
        {
          type: 'ignoreValidation',
          configurationValues: [
            { field: 'coo', key: 'ignoredRegex', stringValue: '^(DE$' },
            { field: 'coo', key: 'ignoredRegex', stringValue: '^DE$' },
            { field: 'lot', key: 'ignoredRegex', stringValue: '^(5)$' },
          ],
        },
      ],
    },
    steps: ['S1'],
    returns: [true],
    values: { serial: '1', lot: '5' },
    disabled: ['lot'],
  },
  {
    name: 'a manufacturing date fills the serial',
    fields: ['serial'],
    configurations: [config('manufacturingDate', '^D(\\d{6})$')],
    expected: [{ serial: '240131' }],
    steps: ['D240131'],
    returns: [true],
    values: { serial: '240131' },
    errors: {},
  },
  {
    name: 'with validate false nothing is checked',
    fields: ['serial'],
    options: { validate: false },
    steps: ['S404'],
    returns: [true],
    values: { serial: '404' },
    errors: {},
    anomaly: false,
  },
  {
    name: 'an expected product number refuses items of other products',
    fields: ['serial', 'productNumber'],
    expected: [{ serial: '1', productNumber: 'B' }],
    options: { productNumber: 'A' },
    steps: ['S1', 'PB'],
    returns: [true, true],
    values: { serial: '1', productNumber: 'B', expectedProductNumber: 'A' },
    errors: { productNumber: ['MISMATCH_PRODUCT_NUMBER'], serial: ['MISMATCH_SERIAL'] },
    anomaly: true,
  },
  {
    name: 'an expected product number that is not scanned is set by the screen',
    fields: ['serial'],
    expected: [{ serial: '1', productNumber: 'A' }],
    options: { productNumber: 'A' },
    steps: ['S1'],
    returns: [true],
    values: { serial: '1', productNumber: 'A', expectedProductNumber: 'A' },
    raw: { productNumber: null },
    errors: {},
  },
  {
    name: 'by LPN: another serial than the expected item has',
    fields: ['lpn', 'serial'],
    identifier: 'lpn',
    expected: [{ lpn: '1', serial: '1' }],
    steps: ['L1', 'S2'],
    returns: [true, true],
    values: { lpn: '1', serial: '2' },
    errors: { serial: ['WRONG_SERIAL'] },
    anomaly: true,
  },
  {
    name: 'by LPN: an unknown LPN',
    fields: ['lpn'],
    identifier: 'lpn',
    expected: [{ lpn: '1' }],
    options: { invalidIdentifiers: new Map([['lpn', new Set(['9'])]]) },
    steps: ['L9'],
    returns: [true],
    values: { lpn: '9' },
    errors: { lpn: ['UNKNOWN_LPN', 'MISMATCH_LPN'] },
    anomaly: true,
  },
  {
    name: 'another country and lot than the expected item has',
    fields: ['serial', 'coo', 'lot'],
    expected: [{ serial: '1', coo: 'DE', lot: '1' }],
    steps: ['S1', 'CFR', 'T2'],
    returns: [true, true, true],
    values: { serial: '1', coo: 'FR', lot: '2' },
    errors: { coo: ['WRONG_COO'], lot: ['WRONG_LOT'] },
    anomaly: true,
  },
  {
    name: 'a new value clears the errors, a text that changes nothing keeps them',
    fields: ['serial'],
    steps: ['S1', 'S1', 'X'],
    returns: [true, false, false],
    values: { serial: '1' },
    errors: { serial: ['UNKNOWN_SERIAL'] },
  },
  {
    name: 'a new value clears the errors before validating again',
    fields: ['serial'],
    expected: [{ serial: '2' }],
    steps: ['S1', 'S2'],
    returns: [true, true],
    values: { serial: '2' },
    errors: {},
    anomaly: false,
  },
  {
    name: 'without configurations every text is refused, typed ones too',
    fields: ['serial'],
    configurations: null,
    steps: ['S1', { type: '7', into: 'lot' }],
    returns: [false, false],
    values: {},
  },
  {
    name: 'a configuration that cannot yield is passed over',
    fields: ['serial'],
    configurations: [config('serial', '^S\\d+$'), config('serial', '^(S(\\d+)$'), config('serial', '^S(\\d+)$')],
    expected: [{ serial: '1' }],
    steps: ['S1'],
    returns: [true],
    values: { serial: '1' },
    errors: {},
  },
  {
    name: 'a field not to fill is not filled',
    fields: ['serial'],
    steps: ['L1', 'PA'],
    returns: [false, false],
    values: {},
  },
];

// the company's scan rules are taken as they are
const _rulesFit: (rules: ScanRule[]) => readonly ScanRuleLike[] = (rules) => rules;

// Restores the log functions that the table test replaces for each row.
afterEach(() => vi.restoreAllMocks());

describe('BarcodeValidator', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s', (_name, row) => {
    // Replaced through the module namespace, which is why that module is imported as a whole. The
    // stub resolves, as callers may treat the result as a promise.
    vi.spyOn(log, 'logMessage').mockResolvedValue();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const fields = new Set(row.fields);
    const identifier = row.identifier ?? 'serial';
    const scanned = new Map<string, BarcodeCombination>();
    // Filed items share the row's field set and are keyed by their identifier's value, so each
    // scanned entry in the table must contain its identifier field.
    for (const [values, anomaly] of row.scanned ?? []) {
      const filed = item(values, anomaly);
      filed.requiredFields = fields;
      scanned.set(filed.get(identifier)!, filed);
    }
    // Collects what the callback was told, to be compared with what process answered.
    const reports: [string, boolean][] = [];
    const validator = new BarcodeValidator({
      validationFields: fields,
      scanConfigurations: row.configurations === undefined ? companyConfigurations : row.configurations,
      possibleCombinations: BarcodeValidator.toCombinationMap((row.expected ?? []).map((v) => item(v)), fields, identifier),
      scannedCombinations: scanned,
      identifierField: identifier,
      onScanResult: (text, changed) => reports.push([text, changed]),
      ...row.options,
    });

    // Order matters, since each step builds on the item left by the one before: S1, save, S1 gives
    // true, null, false, because the serial filed last is not taken again straight away.
    const returns = row.steps.map((step) => {
      if (step === 'save') {
        validator.saveAndReset();
        return null;
      }
      // A picked field narrows the reading to its own patterns. Typed into lot, T7 gives 7, while
      // ' 123 ' matches no pattern and is taken whole as 123 after trimming.
      return typeof step === 'string' ? validator.process(step) : validator.process(step.type, step.into);
    });

    expect(returns).toEqual(row.returns);
    // Saving reports nothing, so it is left out here, and its null is filtered from the answers
    // below; the two lists then line up by index.
    const texts = row.steps.filter((s) => s !== 'save').map((s) => (typeof s === 'string' ? s : s.type));
    // Each text is reported exactly as it was passed in, spaces included, even when it changed
    // nothing. For S1, save, S1 the reports are S1 with true and S1 with false.
    expect(reports).toEqual(texts.map((text, i) => [text, row.returns.filter((r) => r !== null)[i]]));
    const current = validator.currentCombination;
    // Covers all values of the item, so a field filled by mistake fails the row too.
    expect(Object.fromEntries([...current.identifiers].map(([f, id]) => [f, id.value]))).toEqual(row.values);
    // Holds after a save as well: the new item is measured against the same set.
    expect(current.requiredFields).toBe(fields);
    // The second argument names the field in the failure message.
    for (const [field, raw] of Object.entries(row.raw ?? {})) expect(current.identifiers.get(field as Field)?.rawValue, field).toBe(raw);
    if (row.errors) {
      // Errors are kept as a set for each field; spreading them keeps the order in which they were
      // added. They last until a value changes: S1, S1, X leaves UNKNOWN_SERIAL in place, while
      // S1, S2 with serial 2 expected leaves none.
      expect(Object.fromEntries([...validator.errors].map(([f, set]) => [f, [...set]]))).toEqual(row.errors);
      expect(validator.hasErrors()).toBe(Object.keys(row.errors).length > 0);
      // The single error for a field is the first one of its list.
      for (const [field, list] of Object.entries(row.errors)) expect(validator.getError(field as Field)).toBe(list[0]);
    }
    // Compared with undefined, because false is an expectation of its own.
    if (row.anomaly !== undefined) expect(validator.hasAnomaly()).toBe(row.anomaly);
    if (row.disabled) expect([...validator.disabledFields]).toEqual(row.disabled);
    if (row.duplicate !== undefined) expect(validator.isDuplicate()).toBe(row.duplicate);
    // The validator adds to the map it was given, so the test's own variable shows the filed
    // items.
    if (row.filed) expect([...scanned.keys()]).toEqual(row.filed);
  });

  it('answers null text with false and tells nobody', () => {
    const onScanResult = vi.fn();
    const validator = new BarcodeValidator({
      validationFields: new Set(['serial']),
      scanConfigurations: companyConfigurations,
      possibleCombinations: new Map(),
      scannedCombinations: new Map(),
      identifierField: 'serial',
      onScanResult,
    });
    // Null counts as no reading at all, unlike a text that fits no pattern, which is refused but
    // still reported.
    expect(validator.process(null)).toBe(false);
    expect(onScanResult).not.toHaveBeenCalled();
  });

  it('files an item into the screen\'s map, keeps it as the last saved and starts anew; without identifier nothing', () => {
    const scanned = new Map<string, BarcodeCombination>();
    const fields = new Set<Field>(['lpn', 'productNumber']);
    // An empty map of expected items makes each identifier unknown, which the second half of the
    // test relies on.
    const validator = new BarcodeValidator({
      validationFields: fields,
      scanConfigurations: companyConfigurations,
      possibleCombinations: new Map(),
      scannedCombinations: scanned,
      identifierField: 'lpn',
      binId: 'bin-1',
    });
    // Fills only the product number and leaves the item without the LPN it would be filed under.
    validator.process('PA');
    const withoutIdentifier = validator.currentCombination;
    // Nothing can be filed without a key: the same item is returned and stays current, the map
    // stays empty and there is no last saved item.
    expect(validator.saveAndReset()).toBe(withoutIdentifier);
    expect(validator.currentCombination).toBe(withoutIdentifier);
    expect(scanned.size).toBe(0);
    expect(validator.lastSavedCombination).toBeNull();

    // Completes the same item, which already holds product number A, with LPN 1.
    validator.process('L1');
    expect(validator.getError('lpn')).toBe('UNKNOWN_LPN');
    // The UNKNOWN_LPN error does not stop the saving: refusing a faulty item is up to the caller.
    const saved = validator.saveAndReset();
    // The key is the extracted value 1, not the scanned L1.
    expect(scanned.get('1')).toBe(saved);
    expect(validator.lastSavedCombination).toBe(saved);
    expect(validator.hasErrors()).toBe(false);
    // The next item must be a new object, as the saved one now belongs to the screen's map.
    expect(validator.currentCombination).not.toBe(saved);
    // The screen's bin is put on the new item again, while scanned values such as the LPN start
    // empty.
    expect(validator.bin).toBe('bin-1');
    expect(validator.lpn).toBeNull();
    expect(validator.isComplete()).toBe(false);
  });

  it('resetScan keeps the errors; resetErrors and resetDisabled clear their own part', () => {
    // The pattern (.+) matches any country, so the expected LT is filled in and coo is disabled
    // once serial 1 is known.
    const rules: ScanRuleLike[] = [{ type: 'ignoreValidation', configurationValues: [{ field: 'coo', key: 'ignoredRegex', stringValue: '(.+)' }] }];
    const fields = new Set<Field>(['serial', 'coo']);
    const validator = new BarcodeValidator({
      validationFields: fields,
      scanConfigurations: companyConfigurations,
      possibleCombinations: BarcodeValidator.toCombinationMap([item({ serial: '1', coo: 'LT' })], fields, 'serial'),
      scannedCombinations: new Map(),
      identifierField: 'serial',
      binId: 'bin-1',
      scanRules: rules,
    });
    validator.process('S1');
    expect(validator.isDisabled('coo')).toBe(true);
    // The expected item has no bin while the screen is at bin-1; the mismatch is recorded on the
    // identifier field.
    expect(validator.getError('serial')).toBe('WRONG_BIN');
    // Clears the item and the disabled fields but not the errors, so a message can outlast the
    // scan it belongs to.
    validator.resetScan();
    expect(validator.serial).toBeNull();
    expect(validator.isDisabled('coo')).toBe(false);
    expect(validator.getError('serial')).toBe('WRONG_BIN');
    // The errors need this call of their own.
    validator.resetErrors();
    expect(validator.hasErrors()).toBe(false);
    expect(validator.needsValidation()).toBe(true);
  });
});

describe('BarcodeValidator.barcodeProcessor on its own', () => {
  // Uses the text processor directly, with the caller supplying the item and the callbacks, and
  // checks how often each callback runs.
  it('fills a combination, reporting the last change, and applies once per text', () => {
    const combination = new BarcodeCombination();
    const changes: unknown[] = [];
    let applied = 0;
    // Both patterns fit the same text: from S1-x the first takes 1 as serial and the second takes
    // -x as lot.
    const run = (text: string) =>
      BarcodeValidator.barcodeProcessor({
        text,
        pickedField: null,
        scanConfigurations: [config('serial', '^S(\\d)'), config('lot', '^S\\d(.*)$')],
        fieldsToFill: new Set(['serial', 'lot']),
        identifierField: 'serial',
        combination,
        onChange: (change) => changes.push(change),
        onApply: () => applied++,
        lastSaved: null,
      });
    expect(run('S1-x')).toBe(true);
    expect([combination.get('serial'), combination.get('lot')]).toEqual(['1', '-x']);
    // One text gives one report even though two fields changed, and it carries the last change,
    // the lot.
    expect(changes).toEqual([{ field: 'lot', value: '-x' }]);
    // The same values again change nothing: the answer is false and the reported change is null.
    expect(run('S1-x')).toBe(false);
    expect(changes[1]).toBeNull();
    // Applying is counted for each of the two texts, including the one that changed nothing.
    expect(applied).toBe(2);
    // An empty text ends before any change is reported, so the list keeps its two entries.
    expect(run('')).toBe(false);
    expect(changes).toHaveLength(2);
  });
});
