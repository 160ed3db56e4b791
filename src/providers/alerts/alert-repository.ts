/*
 * Binds the shared repository to the Alerts table and the Alert entity class.
 */
import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { Alert } from './model/alert';

export class AlertRepository extends BaseRepository<Alert> {
  constructor(options?: BaseRepositoryOptions) {
    super('Alerts', Alert, options);
  }
}
