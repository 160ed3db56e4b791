import { getIt } from '@/globals/get-it';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import type { Lot } from './model/lot';
import { LotGraphQLClient } from './lot-graphql-client';
import { LotRepository } from './lot-repository';

/** Loaded among the first kinds of a company; never changed on the device. */
export class LotService extends BaseService<Lot> {
  constructor(
    repository: LotRepository = getIt.get(LotRepository),
    graphQLClient: LotGraphQLClient = getIt.get(LotGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.lot, repository, graphQLClient, options);
  }
}
