import type { KindName } from '@/providers/kind-name';

/** The kind's entity name. */
export const companyName = { key: 'company', name: 'Company' } as const satisfies KindName;
