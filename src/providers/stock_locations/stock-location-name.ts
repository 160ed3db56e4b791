import type { KindName } from '@/providers/kind-name';

/** The kind's entity name. */
export const stockLocationName = { key: 'stockLocation', name: 'StockLocation' } as const satisfies KindName;
