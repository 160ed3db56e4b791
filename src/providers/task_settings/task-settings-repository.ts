/*
 * Ties the shared repository base to the TaskSettings table and its entity class, adding no
 * queries.
 */
import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { TaskSettings } from './model/task-settings';

export class TaskSettingsRepository extends BaseRepository<TaskSettings> {
  constructor(options?: BaseRepositoryOptions) {
    super('TaskSettings', TaskSettings, options);
  }
}
