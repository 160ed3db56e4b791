import { getIt } from '@/globals/get-it';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import type { Bin } from './model/bin';
import { BinGraphQLClient } from './bin-graphql-client';
import { BinRepository } from './bin-repository';

/** Loaded after the first kinds of a company; never changed on the device. */
export class BinService extends BaseService<Bin> {
  constructor(
    repository: BinRepository = getIt.get(BinRepository),
    graphQLClient: BinGraphQLClient = getIt.get(BinGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.bin, repository, graphQLClient, options);
  }
}
