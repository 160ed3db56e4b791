import { built, type EntityKind } from '@/providers/entity-kind';
import { taskSettingsName } from './task-settings-name';
import { taskSettingsTableDefinition } from './task-settings-table';
import { TaskSettingsGraphQLClient } from './task-settings-graphql-client';
import { readTaskSettingsProvider } from './task-settings-provider';
import { TaskSettingsRepository } from './task-settings-repository';
import { TaskSettingsService } from './task-settings-service';

/** The task settings; the backend offers no query for them, so nothing loads them. */
export const taskSettingsKind = {
  name: taskSettingsName.name,
  table: taskSettingsTableDefinition,
  registrations: [built(TaskSettingsGraphQLClient), built(TaskSettingsRepository), built(TaskSettingsService)],
  provider: { name: 'TaskSettingsProvider', read: readTaskSettingsProvider },
} as const satisfies EntityKind;
