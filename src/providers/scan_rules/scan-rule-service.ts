/*
 * Joins the scan rule repository and the GraphQL client under one entity name and leaves the work
 * to BaseService. The defaults are looked up when the constructor runs, so both must be registered
 * by then unless they are passed in.
 */
import { getIt } from '@/globals/get-it';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import type { ScanRule } from './model/scan-rule';
import { ScanRuleGraphQLClient } from './scan-rule-graphql-client';
import { ScanRuleRepository } from './scan-rule-repository';

/** Loaded after the first kinds of a company; never changed on the device. */
export class ScanRuleService extends BaseService<ScanRule> {
  constructor(
    repository: ScanRuleRepository = getIt.get(ScanRuleRepository),
    graphQLClient: ScanRuleGraphQLClient = getIt.get(ScanRuleGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.scanRule, repository, graphQLClient, options);
  }
}
