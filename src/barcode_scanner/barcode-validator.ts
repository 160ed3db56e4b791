import { compileCapturingPattern, type ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { capturedValue } from '@/scanner/captured-value';
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import type { ScanRuleConfigurationValueLike, ScanRuleLike } from './barcode-records';
import { BarcodeValidationError } from './barcode-validation-error';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { validationFieldFor } from './validation-field-for';
import { toCombinationMap } from './combination-map';

type Field = BarcodeValidationField;

/** The last value a text changed: its field and the new value. */
export interface ScanChange {
  readonly field: Field;
  readonly value: string;
}

export interface BarcodeValidatorOptions {
  /** Kept, not copied: the current combination measures completeness against this very set. */
  validationFields: Set<Field>;
  ignoredErrorFields?: Set<Field>;
  /** Serials and LPNs of other products; only the entries serial and lpn are read. */
  invalidIdentifiers?: Map<Field, Set<string>>;
  scanConfigurations: readonly ScanConfiguration[] | null;
  possibleCombinations: Map<string, BarcodeCombination>;
  /** Kept, not copied: the screen sees every item saved into it. */
  scannedCombinations: Map<string, BarcodeCombination>;
  identifierField: Field;
  scanRules?: readonly ScanRuleLike[];
  /** The bin the items must lie in. */
  binId?: string | null;
  /** The product number the items must have. */
  productNumber?: string | null;
  onScanResult?: (text: string, changed: boolean) => void;
  validate?: boolean;
}

export interface BarcodeProcessorArguments {
  text: string;
  pickedField: Field | null;
  scanConfigurations: readonly ScanConfiguration[] | null;
  fieldsToFill: ReadonlySet<Field>;
  identifierField: Field;
  combination: BarcodeCombination;
  onChange: (change: ScanChange | null) => void;
  onApply: () => void;
  lastSaved: BarcodeCombination | null;
}

// Rule patterns are company data like configuration patterns: compiled once, refused ones logged once.
const rulePatterns = new WeakMap<ScanRuleConfigurationValueLike, RegExp | null>();

function rulePattern(value: ScanRuleConfigurationValueLike): RegExp | null {
  let pattern = rulePatterns.get(value);
  if (pattern === undefined) {
    pattern = compileCapturingPattern(value.stringValue);
    rulePatterns.set(value, pattern);
  }
  return pattern;
}

/**
 * Validated scanning: texts from several barcodes fill one item (the current combination), which,
 * once complete, is checked against the expected items, the items already scanned, the expected bin
 * and product number, and the identifiers of other products. Errors are kept per field; an item with
 * errors is an anomaly. Everything is synchronous: each text is done with before the next.
 */
export class BarcodeValidator {
  static readonly toCombinationMap = toCombinationMap;

  readonly validationFields: Set<Field>;
  readonly ignoredErrorFields: Set<Field>;
  readonly invalidIdentifiers: Map<Field, Set<string>>;
  readonly scanConfigurations: readonly ScanConfiguration[] | null;
  readonly possibleCombinations: Map<string, BarcodeCombination>;
  readonly scannedCombinations: Map<string, BarcodeCombination>;
  readonly identifierField: Field;
  readonly scanRules: readonly ScanRuleLike[];
  readonly binId: string | null;
  readonly expectedProductNumber: string | null;
  readonly onScanResult: (text: string, changed: boolean) => void;
  readonly validate: boolean;

  readonly errors = new Map<Field, Set<BarcodeValidationError>>();
  readonly disabledFields = new Set<Field>();
  lastSavedCombination: BarcodeCombination | null = null;
  private current!: BarcodeCombination;

  constructor(options: BarcodeValidatorOptions) {
    this.validationFields = options.validationFields;
    this.ignoredErrorFields = options.ignoredErrorFields ?? new Set();
    this.invalidIdentifiers = options.invalidIdentifiers ?? new Map();
    this.scanConfigurations = options.scanConfigurations;
    this.possibleCombinations = options.possibleCombinations;
    this.scannedCombinations = options.scannedCombinations;
    this.identifierField = options.identifierField;
    this.scanRules = options.scanRules ?? [];
    this.binId = options.binId ?? null;
    this.expectedProductNumber = options.productNumber ?? null;
    this.onScanResult = options.onScanResult ?? (() => {});
    this.validate = options.validate ?? true;
    this.resetScan();
  }

  get currentCombination(): BarcodeCombination {
    return this.current;
  }

  /** Extracts the text into the current item, validates it once complete; true when a value changed. */
  process(text: string | null | undefined, pickedField: Field | null = null): boolean {
    if (text == null) return false;
    const changed = BarcodeValidator.barcodeProcessor({
      text,
      pickedField,
      scanConfigurations: this.scanConfigurations,
      fieldsToFill: this.validationFields,
      identifierField: this.identifierField,
      combination: this.current,
      onChange: (change) => this.applyScanRules(change),
      onApply: () => this.resetErrors(),
      lastSaved: this.lastSavedCombination,
    });
    if (this.current.isComplete() && this.validationFields.size > 0) this.runValidation();
    this.onScanResult(text, changed);
    return changed;
  }

  /**
   * Fills `combination` from the trimmed text by the configurations, without validating. A
   * configuration applies when its pattern's group 1 takes part in a match, its field is the picked
   * one (if any) and one to fill (or, with none to fill, the identifier), and, for serial and LPN, the
   * value is not the one just filed. A configuration whose pattern cannot yield a value is passed
   * over. A picked field that no configuration filled takes the whole text.
   */
  static barcodeProcessor(args: BarcodeProcessorArguments): boolean {
    const { pickedField, fieldsToFill, identifierField, combination, lastSaved } = args;
    if (args.text === '' || args.scanConfigurations == null || args.scanConfigurations.length === 0) return false;
    const text = args.text.trim();
    let applied = false;
    let changed = false;
    let lastChange: ScanChange | null = null;
    for (const configuration of args.scanConfigurations) {
      const pattern = configuration.getRegex();
      if (pattern === null) continue;
      const value = capturedValue(pattern, text);
      if (value === null) continue;
      const field = validationFieldFor(configuration.type);
      if (pickedField !== null && field !== pickedField) continue;
      if (!fieldsToFill.has(field) && !(fieldsToFill.size === 0 && field === identifierField)) continue;
      if ((field === 'serial' || field === 'lpn') && lastSaved !== null && lastSaved.get(field) === value) continue;
      applied = true;
      if (value !== combination.get(field)) {
        combination.set(field, value, text);
        lastChange = { field, value };
        changed = true;
      }
    }
    args.onChange(lastChange);
    if (applied) args.onApply();
    if (pickedField !== null && !applied) {
      combination.set(pickedField, text, text);
      args.onApply();
      return true;
    }
    return changed;
  }

  isComplete(): boolean {
    if (this.validationFields.size > 0) return this.current.isComplete();
    return this.current.get(this.identifierField) !== null;
  }

  /** A filed item under the same identifier with every compared value equal: not validated at all. */
  isDuplicate(): boolean {
    const filed = this.filedItem();
    return filed !== undefined && filed.toString() === this.current.toString();
  }

  hasAnomaly(): boolean {
    return this.current.anomaly;
  }

  needsValidation(): boolean {
    return this.validationFields.size > 0;
  }

  hasErrors(): boolean {
    return this.errors.size > 0;
  }

  getError(field: Field): BarcodeValidationError | null {
    const first = this.errors.get(field)?.values().next();
    return first && !first.done ? first.value : null;
  }

  isDisabled(field: Field): boolean {
    return this.disabledFields.has(field);
  }

  /** Files the current item under its identifier and starts a new one; without an identifier nothing happens. */
  saveAndReset(): BarcodeCombination {
    const combination = this.current;
    const key = combination.get(this.identifierField);
    if (key !== null) {
      this.scannedCombinations.set(key, combination);
      this.lastSavedCombination = combination;
      this.reset();
    }
    return combination;
  }

  reset(): void {
    this.resetErrors();
    this.resetScan();
    this.resetDisabled();
  }

  /** A new empty item with what the screen fixes (bin, product number); the errors stay. */
  resetScan(): void {
    const combination = new BarcodeCombination(this.validationFields);
    if (this.binId !== null) combination.set('bin', this.binId);
    if (this.expectedProductNumber !== null) {
      if (!this.validationFields.has('productNumber')) combination.set('productNumber', this.expectedProductNumber);
      combination.set('expectedProductNumber', this.expectedProductNumber);
    }
    this.current = combination;
    this.disabledFields.clear();
  }

  resetErrors(): void {
    this.errors.clear();
  }

  resetDisabled(): void {
    this.disabledFields.clear();
  }

  get lpn(): string | null {
    return this.current.get('lpn');
  }
  get serial(): string | null {
    return this.current.get('serial');
  }
  get productNumber(): string | null {
    return this.current.get('productNumber');
  }
  get lot(): string | null {
    return this.current.get('lot');
  }
  get coo(): string | null {
    return this.current.get('coo');
  }
  get bin(): string | null {
    return this.current.get('bin');
  }
  get stockLocation(): string | null {
    return this.current.get('stockLocation');
  }

  private identifierValue(): string | null {
    return this.current.get(this.identifierField);
  }

  private expectedItem(): BarcodeCombination | undefined {
    const key = this.identifierValue();
    return key === null ? undefined : this.possibleCombinations.get(key);
  }

  private filedItem(): BarcodeCombination | undefined {
    const key = this.identifierValue();
    return key === null ? undefined : this.scannedCombinations.get(key);
  }

  /**
   * Ignore-validation rules: once the identifier has been read, a field whose expected value matches
   * the rule's pattern is taken over from the expected item and its input disabled.
   */
  private applyScanRules(change: ScanChange | null): void {
    for (const rule of this.scanRules) {
      if (rule.type !== 'ignoreValidation') continue;
      if (change === null || change.field !== this.identifierField) continue;
      for (const value of rule.configurationValues) {
        if (value.key !== 'ignoredRegex') continue;
        const expected = this.expectedItem();
        if (expected === undefined) continue;
        const field = validationFieldFor(value.field);
        const expectedValue = expected.get(field);
        if (expectedValue === null) continue;
        const pattern = rulePattern(value);
        if (pattern === null) continue;
        if (capturedValue(pattern, expectedValue) !== null) {
          this.current.set(field, expectedValue, expectedValue);
          this.disabledFields.add(field);
        } else {
          this.disabledFields.delete(field);
        }
      }
    }
  }

  /** The checks of a complete item, in order; a field's errors keep the order they were found in. */
  private runValidation(): void {
    if (this.isDuplicate()) return;
    if (!this.validate) return;
    const current = this.current;
    const expected = this.expectedItem();
    const byLpn = this.identifierField === 'lpn';
    const checks = (field: Field) => this.validationFields.has(field);
    const expectedPn = this.expectedProductNumber;
    const { mismatchProductNumber } = BarcodeValidationError;

    // the scanned product number against the one the screen expects
    if (checks('productNumber') && expectedPn !== null && current.get('productNumber') !== null && differ(current.get('productNumber'), expectedPn)) {
      this.record('productNumber', mismatchProductNumber);
    }
    const filed = this.filedItem();
    if (filed !== undefined && !filed.anomaly) {
      this.record(this.identifierField, byLpn ? BarcodeValidationError.alreadyScannedLPN : BarcodeValidationError.alreadyScannedSerial);
    }
    if (checks('serial') || checks('lpn')) {
      if (expected === undefined) {
        this.record(this.identifierField, byLpn ? BarcodeValidationError.unknownLPN : BarcodeValidationError.unknownSerial);
      } else if (expectedPn !== null && differ(expected.get('productNumber'), expectedPn)) {
        this.record(this.identifierField, byLpn ? BarcodeValidationError.mismatchLPN : BarcodeValidationError.mismatchSerial);
      }
    }
    if (byLpn && expected !== undefined && checks('serial') && differ(expected.get('serial'), current.get('serial'))) {
      this.record('serial', BarcodeValidationError.wrongSerial);
    }
    if (this.binId !== null && expected !== undefined && differ(expected.get('bin'), this.binId)) {
      this.record(this.identifierField, BarcodeValidationError.wrongBin);
    }
    if (expected !== undefined && checks('productNumber')) {
      if (!differ(expected.get('productNumber'), current.get('productNumber'))) {
        if (expectedPn !== null && differ(expected.get('productNumber'), expectedPn)) this.record('productNumber', mismatchProductNumber);
      } else {
        this.record('productNumber', BarcodeValidationError.wrongProductNumber);
      }
    }
    if (expected !== undefined && checks('coo') && differ(expected.get('coo'), current.get('coo'))) {
      this.record('coo', BarcodeValidationError.wrongCOO);
    }
    if (expected !== undefined && checks('lot') && differ(expected.get('lot'), current.get('lot'))) {
      this.record('lot', BarcodeValidationError.wrongLot);
    }
    // identifiers of other products are refused even in fields whose errors are otherwise ignored
    const serial = current.get('serial');
    if (serial !== null && this.invalidIdentifiers.get('serial')?.has(serial)) {
      this.record('serial', BarcodeValidationError.mismatchSerial, { evenIfIgnored: true });
    }
    const lpn = current.get('lpn');
    if (lpn !== null && this.invalidIdentifiers.get('lpn')?.has(lpn)) {
      this.record('lpn', BarcodeValidationError.mismatchLPN, { evenIfIgnored: true });
    }
    current.anomaly = this.hasErrors();
  }

  private record(field: Field, error: BarcodeValidationError, options: { evenIfIgnored?: boolean } = {}): void {
    if (!options.evenIfIgnored && this.ignoredErrorFields.has(field)) return;
    let set = this.errors.get(field);
    if (set === undefined) {
      set = new Set();
      this.errors.set(field, set);
    }
    set.add(error);
  }
}

/** Two values differ when their texts are not equal; a missing value differs from any text. */
function differ(a: string | null, b: string | null): boolean {
  return a !== b;
}
