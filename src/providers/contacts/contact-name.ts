import type { KindName } from '@/providers/kind-name';

/** The kind's entity name. */
export const contactName = { key: 'contacts', name: 'Contacts' } as const satisfies KindName;
