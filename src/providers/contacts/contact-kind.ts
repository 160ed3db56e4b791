import { EntityNames } from '../_base/entity-names';
import { built, type EntityKind } from '../entity-kind';
import { contactTableDefinition } from './contact-table';
import { ContactGraphQLClient } from './contact-graphql-client';
import { readContactProvider } from './contact-provider';
import { ContactRepository } from './contact-repository';
import { ContactService } from './contact-service';

/** Contacts, loaded while the company has supplier or customer orders switched on. */
export const contactKind = {
  name: EntityNames.contacts,
  table: contactTableDefinition,
  registrations: [built(66, ContactRepository), built(67, ContactGraphQLClient), built(68, ContactService)],
  loader: { name: 'loadContacts', service: ContactService, place: 17, toggle: (toggles) => toggles.orders.supplier || toggles.orders.customer },
  provider: { place: 20, name: 'ContactProvider', read: readContactProvider },
} as const satisfies EntityKind;
