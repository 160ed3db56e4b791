/*
 * Holds the custom fields of a company in memory for its listeners. It gives its base class the
 * two steps specific to this kind: reading a company's records from the repository, and keeping
 * them.
 */
import { getIt } from '@/globals/get-it';
import { CompanyRecordsNotifier } from '@/providers/_base/company-records-notifier';
import { EntityNames } from '@/providers/entity-names';
import { providerAccessors } from '@/providers/_base/provider-container';
import { CustomFieldRepository } from './custom-field-repository';
import type { CustomField } from './model/custom-field';

/** The current company's custom-field definitions. */
export class CustomFieldProvider extends CompanyRecordsNotifier<CustomField> {
  customFields: CustomField[] = [];
  private readonly _customFieldRepository: CustomFieldRepository;

  constructor() {
    super(EntityNames.customField);
    // Runs after the base constructor, as do the field initialisers, so nothing in that
    // constructor may rely on the repository or the list.
    this._customFieldRepository = getIt.get(CustomFieldRepository);
  }

  protected readCompanyRecords(companyId: string): Promise<CustomField[]> {
    return this._customFieldRepository.getByCompanyId(companyId);
  }

  protected hold(fields: CustomField[]): void {
    // Replaces the list instead of merging, so no earlier entries linger.
    this.customFields = fields;
  }
}

export const {
  definition: customFieldProvider,
  read: readCustomFieldProvider,
  use: useCustomFieldProvider,
} = providerAccessors('CustomFieldProvider', () => new CustomFieldProvider());
