import type { KindName } from '@/providers/kind-name';

/** The kind's entity name. */
export const binStatusName = { key: 'binStatus', name: 'BinStatus' } as const satisfies KindName;
