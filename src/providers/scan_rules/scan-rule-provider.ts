import { getIt } from '../../globals/get-it';
import { BaseChangeNotifier } from '../_base/base-change-notifier';
import { EntityNames } from '../_base/entity-names';
import { providerAccessors } from '../_base/provider-container';
import type { ScanRule } from './model/scan-rule';
import { ScanRuleRepository } from './scan-rule-repository';

/** The current company's scan rules, of both types (a consumer filters by type itself). */
export class ScanRuleProvider extends BaseChangeNotifier {
  scanRuleMap = new Map<string, ScanRule>();
  private readonly _scanRuleRepository: ScanRuleRepository;

  constructor() {
    super(EntityNames.scanRule);
    this._scanRuleRepository = getIt.get(ScanRuleRepository);
  }

  get scanRules(): ScanRule[] {
    return [...this.scanRuleMap.values()];
  }

  async load(companyId: string): Promise<void> {
    await this.applyLatest(
      () => this._scanRuleRepository.getByCompanyId(companyId),
      (rules) => {
        this.scanRuleMap = new Map(rules.map((rule) => [rule.id, rule]));
        this.notifyListeners();
      },
    );
  }

  override async onLoadingChange(companyId: string): Promise<void> {
    await this.load(companyId);
  }

  override async onCompanyChange(companyId: string): Promise<void> {
    await this.load(companyId);
  }
}

export const {
  definition: scanRuleProvider,
  read: readScanRuleProvider,
  watch: watchScanRuleProvider,
} = providerAccessors('ScanRuleProvider', () => new ScanRuleProvider());
