/*
 * Joins the custom-field repository and GraphQL client under the kind's entity name and leaves the
 * work to the base service.
 */
import { getIt } from '@/globals/get-it';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import type { CustomField } from './model/custom-field';
import { CustomFieldGraphqlClient } from './custom-field-graphql-client';
import { CustomFieldRepository } from './custom-field-repository';

/** Loaded after the first kinds of a company; never changed on the device. */
export class CustomFieldService extends BaseService<CustomField> {
  /**
   * The locator is asked only for an omitted argument, so both classes must be registered before a
   * service is made without them.
   */
  constructor(
    repository: CustomFieldRepository = getIt.get(CustomFieldRepository),
    graphQLClient: CustomFieldGraphqlClient = getIt.get(CustomFieldGraphqlClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.customField, repository, graphQLClient, options);
  }
}
