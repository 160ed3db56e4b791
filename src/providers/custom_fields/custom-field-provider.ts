import { getIt } from '../../globals/get-it';
import { BaseChangeNotifier } from '../_base/base-change-notifier';
import { EntityNames } from '../_base/entity-names';
import { providerAccessors } from '../_base/provider-container';
import { CustomFieldRepository } from './custom-field-repository';
import type { CustomField } from './model/custom-field';

/** The current company's custom-field definitions. */
export class CustomFieldProvider extends BaseChangeNotifier {
  customFields: CustomField[] = [];
  private readonly _customFieldRepository: CustomFieldRepository;

  constructor() {
    super(EntityNames.customField);
    this._customFieldRepository = getIt.get(CustomFieldRepository);
  }

  async load(companyId: string): Promise<void> {
    await this.applyLatest(
      () => this._customFieldRepository.getByCompanyId(companyId),
      (fields) => {
        this.customFields = fields;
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
  definition: customFieldProvider,
  read: readCustomFieldProvider,
  watch: watchCustomFieldProvider,
} = providerAccessors('CustomFieldProvider', () => new CustomFieldProvider());
