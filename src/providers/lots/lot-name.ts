import type { KindName } from '@/providers/kind-name';

/** The kind's entity name. */
export const lotName = { key: 'lot', name: 'Lot' } as const satisfies KindName;
