/*
 * Wires the shared entity service to the alert repository and the alert GraphQL client. Both
 * defaults are looked up in the locator at construction, so they must be registered first unless
 * the caller passes its own.
 */
import { getIt } from '@/globals/get-it';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import { AlertGraphQLClient } from './alert-graphql-client';
import { AlertRepository } from './alert-repository';
import type { Alert } from './model/alert';

/** Alerts change on the device only through the delta load and pushed alerts. */
export class AlertService extends BaseService<Alert> {
  constructor(
    repository: AlertRepository = getIt.get(AlertRepository),
    graphQLClient: AlertGraphQLClient = getIt.get(AlertGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.alert, repository, graphQLClient, options);
  }
}
