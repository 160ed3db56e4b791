import type { KindName } from '@/providers/kind-name';

/** The kind's entity name. */
export const userName = { key: 'user', name: 'User' } as const satisfies KindName;
