/*
 * Gives the delta client the contact queries, the keys of their answers and the parser for one
 * contact. Each key must equal the root field of its document, such as `contactsByIds`, or the
 * answer is not found under it.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import { contactIndexDictionaryQueryDocument, contactsByIdsQueryDocument } from './graphql/contact-documents';
import { Contact } from './model/contact';

export class ContactGraphQLClient extends DeltaGraphQLClient<Contact> {
  constructor(store?: GraphQLStore) {
    super(
      {
        indexDictionaryDocument: contactIndexDictionaryQueryDocument,
        indexDictionaryKey: 'contactIndexDictionary',
        byIdsDocument: contactsByIdsQueryDocument,
        byIdsKey: 'contactsByIds',
        fromJson: (json) => Contact.fromJson(json),
      },
      store,
    );
  }
}
