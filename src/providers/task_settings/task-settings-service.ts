/*
 * Joins the task settings' repository and GraphQL client under their entity name and leaves all
 * behaviour to the base service.
 */
import { getIt } from '@/globals/get-it';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import type { TaskSettings } from './model/task-settings';
import { TaskSettingsGraphQLClient } from './task-settings-graphql-client';
import { TaskSettingsRepository } from './task-settings-repository';

/** Registered like the other kinds; no loader runs it and nothing fills its table. */
export class TaskSettingsService extends BaseService<TaskSettings> {
  /**
   * The registry is asked only for arguments left undefined, so a caller passing both
   * collaborators needs no registrations for them.
   */
  constructor(
    repository: TaskSettingsRepository = getIt.get(TaskSettingsRepository),
    graphQLClient: TaskSettingsGraphQLClient = getIt.get(TaskSettingsGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.taskSettings, repository, graphQLClient, options);
  }
}
