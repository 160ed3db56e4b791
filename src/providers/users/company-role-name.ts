import type { KindName } from '@/providers/kind-name';

/** The kind's entity name. */
export const companyRoleName = { key: 'companyRole', name: 'CompanyRole' } as const satisfies KindName;
