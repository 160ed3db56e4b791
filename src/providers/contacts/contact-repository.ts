/*
 * Joins the base repository to the `Contacts` name and the `Contact` class, adding no queries.
 */
import { BaseRepository, type BaseRepositoryOptions } from '@/providers/_base/base-repository';
import { Contact } from './model/contact';

export class ContactRepository extends BaseRepository<Contact> {
  constructor(options?: BaseRepositoryOptions) {
    super('Contacts', Contact, options);
  }
}
