/*
 * Binds the shared repository to the custom-field table and entity class, adding no queries of its
 * own.
 */
import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { CustomField, customFieldTable } from './model/custom-field';

export class CustomFieldRepository extends BaseRepository<CustomField> {
  constructor(options?: BaseRepositoryOptions) {
    super(customFieldTable, CustomField, options);
  }
}
