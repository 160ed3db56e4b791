import { BaseGraphQLClient } from '@/providers/_base/graphql/base-graphql-client';
import type { TaskSettings } from './model/task-settings';

/** The kind has no backend operations: the base refuses the index and by-ids calls. */
export class TaskSettingsGraphQLClient extends BaseGraphQLClient<TaskSettings> {}
