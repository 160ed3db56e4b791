/*
 * Holds one company's scan rules in memory by id and exports the accessors through which the app
 * reaches that holder. The base class gets two hooks from here: readCompanyRecords fetches the
 * rules from the repository, and hold takes over a list of them.
 */
import { getIt } from '@/globals/get-it';
import { CompanyRecordsNotifier } from '@/providers/_base/company-records-notifier';
import { EntityNames } from '@/providers/entity-names';
import { providerAccessors } from '@/providers/_base/provider-container';
import type { ScanRule } from './model/scan-rule';
import { ScanRuleRepository } from './scan-rule-repository';

/** The current company's scan rules, of both types (a consumer filters by type itself). */
export class ScanRuleProvider extends CompanyRecordsNotifier<ScanRule> {
  scanRuleMap = new Map<string, ScanRule>();
  private readonly _scanRuleRepository: ScanRuleRepository;

  constructor() {
    super(EntityNames.scanRule);
    this._scanRuleRepository = getIt.get(ScanRuleRepository);
  }

  get scanRules(): ScanRule[] {
    return [...this.scanRuleMap.values()];
  }

  protected readCompanyRecords(companyId: string): Promise<ScanRule[]> {
    return this._scanRuleRepository.getByCompanyId(companyId);
  }

  protected hold(rules: ScanRule[]): void {
    // Builds a new map instead of filling the old one, so rules missing from the list disappear.
    // If an id occurs twice, the later rule wins.
    this.scanRuleMap = new Map(rules.map((rule) => [rule.id, rule]));
  }
}

export const {
  definition: scanRuleProvider,
  read: readScanRuleProvider,
  use: useScanRuleProvider,
} = providerAccessors('ScanRuleProvider', () => new ScanRuleProvider());
