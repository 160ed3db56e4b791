/*
 * Joins the contact repository and client under the contacts entity name, leaving the work to the
 * base service. A default is looked up in the locator only when its argument is left out, so it
 * must be registered by then.
 */
import { getIt } from '@/globals/get-it';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import { ContactGraphQLClient } from './contact-graphql-client';
import { ContactRepository } from './contact-repository';
import type { Contact } from './model/contact';

/** Contacts change only through the delta load. */
export class ContactService extends BaseService<Contact> {
  constructor(
    repository: ContactRepository = getIt.get(ContactRepository),
    graphQLClient: ContactGraphQLClient = getIt.get(ContactGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.contacts, repository, graphQLClient, options);
  }
}
