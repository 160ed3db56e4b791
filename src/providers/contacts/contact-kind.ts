import { built, type EntityKind } from '@/providers/entity-kind';
import { contactName } from './contact-name';
import { contactTableDefinition } from './contact-table';
import { ContactGraphQLClient } from './contact-graphql-client';
import { readContactProvider } from './contact-provider';
import { ContactRepository } from './contact-repository';
import { ContactService } from './contact-service';

/** Contacts, loaded while the company has supplier or customer orders switched on. */
export const contactKind = {
  name: contactName.name,
  table: contactTableDefinition,
  registrations: [built(ContactRepository), built(ContactGraphQLClient), built(ContactService)],
  loader: { name: 'loadContacts', service: ContactService, toggle: (toggles) => toggles.orders.supplier || toggles.orders.customer },
  provider: { name: 'ContactProvider', read: readContactProvider },
} as const satisfies EntityKind;
