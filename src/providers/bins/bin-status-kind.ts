import { built, type EntityKind } from '@/providers/entity-kind';
import { binStatusName } from './bin-status-name';
import { binStatusTableDefinition } from './bin-status-table';
import { BinStatusGraphQLClient } from './bin-status-graphql-client';
import { readBinStatusProvider } from './bin-status-provider';
import { BinStatusRepository } from './bin-status-repository';
import { BinStatusService } from './bin-status-service';

/** The statuses a bin can have. */
export const binStatusKind = {
  name: binStatusName.name,
  table: binStatusTableDefinition,
  registrations: [built(BinStatusGraphQLClient), built(BinStatusRepository), built(BinStatusService)],
  loader: { name: 'loadBinStatuses', service: BinStatusService },
  provider: { name: 'BinStatusProvider', read: readBinStatusProvider },
} as const satisfies EntityKind;
