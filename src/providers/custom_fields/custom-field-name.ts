import type { KindName } from '@/providers/kind-name';

/** The kind's entity name. */
export const customFieldName = { key: 'customField', name: 'CustomField' } as const satisfies KindName;
