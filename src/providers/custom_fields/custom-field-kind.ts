import { built, type EntityKind } from '@/providers/entity-kind';
import { customFieldName } from './custom-field-name';
import { customFieldTableDefinition } from './custom-field-table';
import { CustomFieldGraphqlClient } from './custom-field-graphql-client';
import { readCustomFieldProvider } from './custom-field-provider';
import { CustomFieldRepository } from './custom-field-repository';
import { CustomFieldService } from './custom-field-service';

/** The company's custom fields. */
export const customFieldKind = {
  name: customFieldName.name,
  table: customFieldTableDefinition,
  registrations: [built(CustomFieldRepository), built(CustomFieldGraphqlClient), built(CustomFieldService)],
  loader: { name: 'loadCustomFields', service: CustomFieldService },
  provider: { name: 'CustomFieldProvider', read: readCustomFieldProvider },
} as const satisfies EntityKind;
