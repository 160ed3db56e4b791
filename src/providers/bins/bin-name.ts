import type { KindName } from '@/providers/kind-name';

/** The kind's entity name. */
export const binName = { key: 'bin', name: 'Bin' } as const satisfies KindName;
