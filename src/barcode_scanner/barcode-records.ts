import type { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';

// The company scan rules as the validator reads them; the scan-rule models fit these shapes.

export type ScanRuleType = 'ignoreScan' | 'ignoreValidation';

export interface ScanRuleConfigurationValueLike {
  readonly field: ScanFieldIdentifier;
  /** Only "ignoredRegex" is known: `stringValue` is then a pattern whose group 1 must take part in a match. */
  readonly key: string;
  readonly stringValue: string;
}

/** A company scan rule. */
export interface ScanRuleLike {
  readonly type: ScanRuleType;
  readonly configurationValues: readonly ScanRuleConfigurationValueLike[];
}
