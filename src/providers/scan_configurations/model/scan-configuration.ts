import { logMessage } from '@/platform/log-message';
import { asJsonMap, readString, readWire, type JsonMap } from '@/providers/_base/model/json-reader';
import { scanBarcodeFormatFromWire, type ScanBarcodeFormat } from './scan-barcode-format';
import { scanFieldIdentifierFromWire, type ScanFieldIdentifier } from './scan-field-identifier';

export type ScanConfigurationJson = { type: ScanFieldIdentifier; barcodeFormat: ScanBarcodeFormat; regex: string };

/** Patterns that were refused once; each is logged a single time per process. */
const reportedPatterns = new Set<string>();

/**
 * The pattern of a company-made text (a configuration's regex, a scan rule's ignored pattern), or null
 * when it does not compile or has no capture group. Each refused text is logged once per process.
 */
export function compileCapturingPattern(source: string): RegExp | null {
  let pattern: RegExp;
  try {
    pattern = new RegExp(source);
  } catch (error) {
    if (!reportedPatterns.has(source)) {
      reportedPatterns.add(source);
      void logMessage(`Scan configuration pattern does not compile: ${source}`, { error });
    }
    return null;
  }
  // Matching the empty alternative reveals how many groups the pattern declares.
  const groups = (new RegExp(`${source}|`).exec('')?.length ?? 1) - 1;
  if (groups < 1) {
    if (!reportedPatterns.has(source)) {
      reportedPatterns.add(source);
      void logMessage(`Scan configuration pattern has no capture group: ${source}`);
    }
    return null;
  }
  return pattern;
}

/** How one field's value is cut out of a scanned code: the first capture group of `regex`. */
export class ScanConfiguration {
  private compiled: RegExp | null | undefined;

  constructor(
    readonly type: ScanFieldIdentifier,
    readonly barcodeFormat: ScanBarcodeFormat,
    readonly regex: string,
  ) {}

  /** `regexOption`, which the backend also sends, is neither read nor kept. */
  static fromJson(value: unknown): ScanConfiguration {
    const json = asJsonMap(value, 'ScanConfiguration');
    return new ScanConfiguration(
      readWire(json, 'type', 'ScanConfiguration', scanFieldIdentifierFromWire),
      readWire(json, 'barcodeFormat', 'ScanConfiguration', scanBarcodeFormatFromWire),
      readString(json, 'regex', 'ScanConfiguration'),
    );
  }

  /** Throws a plain error without message when the input is incomplete (format, type, regex in that order). */
  static forCreate(input: ScanConfigurationInput): ScanConfiguration {
    if (input.barcodeFormat == null) throw new Error();
    if (input.type == null) throw new Error();
    if (input.regex == null) throw new Error();
    return new ScanConfiguration(input.type, input.barcodeFormat, input.regex);
  }

  toJson(): ScanConfigurationJson & JsonMap {
    return { type: this.type, barcodeFormat: this.barcodeFormat, regex: this.regex };
  }

  /**
   * The pattern with default options (case-sensitive, single-line), or null when it does not compile
   * or has no capture group: such a configuration cannot yield a value, and the scanner skips it.
   */
  getRegex(): RegExp | null {
    if (this.compiled === undefined) this.compiled = compileCapturingPattern(this.regex);
    return this.compiled;
  }
}

/** The editable form of a configuration on the onboarding screens; every field may be unset. */
export class ScanConfigurationInput {
  constructor(
    public type: ScanFieldIdentifier | null = null,
    public barcodeFormat: ScanBarcodeFormat | null = null,
    public regex: string | null = null,
  ) {}

  static fromScanConfiguration(configuration: ScanConfiguration): ScanConfigurationInput {
    return new ScanConfigurationInput(configuration.type, configuration.barcodeFormat, configuration.regex);
  }
}
